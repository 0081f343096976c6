// Test helpers: mount a page component inside a page instance of its own and drive its
// lifecycle by hand. Used by component tests only.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { markRaw, nextTick, reactive, type Component } from 'vue'
import { PAGE_KEY } from './lifecycle'
import type { HookName, PageInstance } from './stack'
import type { Query } from './query'

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  page: PageInstance
  /** calls the page's hooks of that name, then lets promises settle */
  fire(name: HookName, arg?: unknown): Promise<unknown[]>
}

export async function mountPage(
  component: Component,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  options: { route?: string; query?: Query; mount?: ComponentMountingOptions<any> } = {},
): Promise<MountedPage> {
  const query = options.query ?? {}
  const page = reactive({
    id: 1,
    route: options.route ?? 'pages/test/page',
    query,
    component: markRaw(component),
    available: true,
    status: 'active',
    scrollY: 0,
    refreshing: false,
    transition: 'slide',
    drawn: true,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], backPress: [], pullDownRefresh: [] },
  }) as PageInstance
  const mountOptions = options.mount ?? {}
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const wrapper = mount(component as any, {
    ...mountOptions,
    global: {
      ...mountOptions.global,
      provide: { ...(mountOptions.global?.provide ?? {}), [PAGE_KEY as symbol]: page },
      stubs: { statusBar: true, ...(mountOptions.global?.stubs ?? {}) },
      mocks: { $util: { cutting: (a: string) => a }, ...(mountOptions.global?.mocks ?? {}) },
    },
  })
  const fire = async (name: HookName, arg?: unknown) => {
    const out = page.hooks[name].map((fn) => fn(arg))
    await flushPromises()
    await nextTick()
    return out
  }
  await fire('load', { ...query })
  await fire('show')
  await fire('ready')
  return { wrapper, page, fire }
}
