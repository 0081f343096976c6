// Compiled by the type check and never run: every marked line must stay a type error, so that
// a route or a query key typed by hand cannot reach the page stack.
import { push, relaunch, replace } from '@/platform/navigation'
import { routes } from './routes'

export function mistypedRoutes(): void {
  // @ts-expect-error a text is not a page address, even when it names a page
  push('pages/index/index')
  // @ts-expect-error a text is not a page address
  replace('pages/idnex/index')
  // @ts-expect-error a text is not a page address
  relaunch(`pages/index/index?tab=1`)
  // @ts-expect-error the page table has no such page
  push(routes.indx())
  // @ts-expect-error the mall reads `jid`
  push(routes.blindBox({ jdi: 1 }))
  // @ts-expect-error the article page needs the article's id
  push(routes.article())
  // @ts-expect-error a record goes as a record, made into JSON text by the builder
  push(routes.myCabinetConfirmOrder({ item: '{"id":1}' }))
  // @ts-expect-error the document viewer needs its method by name
  push(routes.richText({ fun: 3 }))
}
