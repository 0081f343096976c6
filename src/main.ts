import { createApp, type Component } from 'vue'
import './styles/base.css'
import App from './App.vue'
import statusBar from './components/statusBar.vue'
import NotAvailable from './platform/NotAvailable.vue'
import { cutting } from './common/cutting'
import { PageStack } from './platform/stack'
import { browserHistory, windowScroll } from './platform/browserHistory'
import { installStack } from './platform/navigation'
import { applyWindowStyle } from './platform/windowStyle'
import { pageRows } from './platform/pageTable'
import { pageAnimationMs } from './config'
import { loadWhenIdle } from './platform/prefetch'
import { loadPullRefreshHost } from './platform/pullRefresh'
import { endQuietStops } from './platform/pageGuards'
import type { RoutePath } from './common/routes'
import { watchWindowScroll } from './platform/scroll'

// Every page file (lower-case names; parts of pages are capitalised) is its own chunk, loaded
// when its route is first opened; the entry page comes with the app itself, which saves a
// round trip before the first render.
const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/[a-z]*.vue', '!./pages/index/index.vue'])
const entryPage = import.meta.glob<{ default: Component }>('./pages/index/index.vue', { eager: true })

const stack = new PageStack({
  history: browserHistory(),
  load: async (route) => {
    const eager = entryPage[`./${route}.vue`]
    if (eager) return eager.default
    const loader = pageFiles[`./${route}.vue`]
    return loader ? (await loader()).default : null
  },
  notAvailable: NotAvailable,
  scroll: windowScroll,
  animationMs: matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : pageAnimationMs,
  onActivate: (page) => applyWindowStyle(page.route),
})
installStack(stack)

const app = createApp(App, { stack })
// A tap whose call ended in a failed token renewal stops there: the sign-in page is open.
endQuietStops(app)
app.config.globalProperties.$util = { cutting }
app.component('statusBar', statusBar)
app.mount('#app')
document.documentElement.style.setProperty('--page-ms', `${pageAnimationMs}ms`)

let atBottom = false
watchWindowScroll(() => {
  const near = window.innerHeight + window.scrollY >= document.documentElement.scrollHeight - 50
  if (near && !atBottom) stack.fire('reachBottom')
  atBottom = near
})

// The pages a tap on the entry page opens come first, then every other page in table order.
const OPENED_FROM_THE_HUB: readonly RoutePath[] = [
  'pages/blindBox/blindBox',
  'pages/game/game',
  'pages/video/video',
  'pages/article/article',
  'pages/home/home',
  'pages/login/login',
  'pages/search/search',
  'pages/blindBox/blind-list',
  'pages/myCabinet/myCabinet',
  'pages/lottery_results/lottery',
]
function prefetchPages(): Promise<void> {
  const routes = [...new Set([...OPENED_FROM_THE_HUB, ...pageRows.map((r) => r.path)])]
  const loaders = routes.flatMap((r) => {
    const loader = pageFiles[`./${r}.vue`]
    return loader ? [loader] : []
  })
  // The kit's icon font too: a font that arrives while a page is drawn makes the browser lay
  // out all text again.
  const iconFont = async () => void (await document.fonts?.load('1em vant-icon'))
  return loadWhenIdle([...loaders, loadPullRefreshHost, iconFont])
}

void stack.start().then(() => {
  if (document.readyState === 'complete') void prefetchPages()
  else window.addEventListener('load', () => void prefetchPages(), { once: true })
})
