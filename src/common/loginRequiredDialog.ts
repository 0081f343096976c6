// The sign-in prompt: shown by the service client when the back end asks for a sign-in, and
// by pages before an action that needs one. Fire and forget.
import { push } from '@/platform/navigation'
import { routes } from './routes'
import { showModal } from './modalHelper'

export function loginRequiredDialog(): void {
  showModal({
    title: '温馨提示',
    concent: '该操作需要登陆',
    delCancel: false,
    cancelVal: '再逛会',
    confirmVal: '去登录',
    align: 'center',
  }).then(
    () => push(routes.login()),
    () => {
      // "再逛会": the user stays where they are.
    },
  )
}
