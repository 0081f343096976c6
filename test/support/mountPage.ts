// Test helpers: mount a page component inside a page instance of its own (with the app's
// handling of quiet stops) and drive its lifecycle by hand. Used by component tests only. Every page still open when its test ends
// is closed by the test set-up (`closeMountedPages`), so no page or its timers outlives
// the test that mounted it.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { markRaw, nextTick, reactive, type Component } from 'vue'
import { PAGE_KEY } from '@/platform/lifecycle'
import type { HookName, PageInstance } from '@/platform/stack'
import type { Query } from '@/platform/query'
import { isQuietStop } from '@/platform/pageGuards'

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  page: PageInstance
  /** calls the page's hooks of that name, then lets promises settle */
  fire(name: HookName, arg?: unknown): Promise<unknown[]>
  /** leaves the page as the stack does: its unload hooks, then unmount; once */
  close(): Promise<void>
}

const openPages = new Set<MountedPage>()

/** Closes every page a test mounted and left open (run after each test). */
export async function closeMountedPages(): Promise<void> {
  for (const m of [...openPages].reverse()) await m.close()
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
      // As in the app, a tap handler that ends in a quiet stop ends there; any other error
      // still fails the test.
      config: {
        errorHandler: (error: unknown) => {
          if (!isQuietStop(error)) throw error
        },
        ...mountOptions.global?.config,
      },
      provide: { ...(mountOptions.global?.provide ?? {}), [PAGE_KEY as symbol]: page },
      stubs: { statusBar: true, ...(mountOptions.global?.stubs ?? {}) },
      mocks: { $util: { cutting: (a: string) => a }, ...(mountOptions.global?.mocks ?? {}) },
    },
  })
  let unloaded = false
  let unmounted = false
  // A test may unmount by hand to open the page afresh; the close then only unloads.
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    if (unmounted) return
    unmounted = true
    unmount()
  }
  const fire = async (name: HookName, arg?: unknown) => {
    if (name === 'unload') unloaded = true
    const out = page.hooks[name].map((fn) => fn(arg))
    await flushPromises()
    await nextTick()
    return out
  }
  const mounted: MountedPage = {
    wrapper,
    page,
    fire,
    async close() {
      openPages.delete(mounted)
      if (!unloaded) await fire('unload')
      wrapper.unmount()
    },
  }
  openPages.add(mounted)
  await fire('load', { ...query })
  await fire('show')
  await fire('ready')
  return mounted
}
