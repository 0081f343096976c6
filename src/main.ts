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
import { OPENED_FROM_THE_HUB } from './hubPages'
import { watchWindowScroll } from './platform/scroll'
import { windowHeight } from './platform/system'
import { loadFeedbackKit } from './platform/feedback'
import { askAhead, loadFirstRequests, type FirstRequests } from './common/askAhead'

// Every page file (lower-case names; parts of pages are capitalised) is its own chunk, loaded
// when its route is first opened; the entry page comes with the app itself, which saves a
// round trip before the first render.
const pageFiles = import.meta.glob<{ default: Component }>(['./pages/**/[a-z]*.vue', '!./pages/index/index.vue'])
const entryPage = import.meta.glob<{ default: Component }>('./pages/index/index.vue', { eager: true })
// What a page asks for as it opens, beside the pages that have it (x.firstRequests.ts next to
// x.vue): the stack sends it before the page's view is built, and the page takes the answers.
const firstRequestFiles = import.meta.glob<{ default: FirstRequests }>('./pages/**/*.firstRequests.ts')
const firstRequestsOf = (route: string) => firstRequestFiles[`./${route}.firstRequests.ts`]

// Pages whose code is in hand open in the task of the tap itself: their empty frame is built at
// once, before any answer that comes meanwhile.
const loadedPages = new Map<string, Component>(Object.entries(entryPage).map(([file, m]) => [file.slice(2, -4), m.default]))
async function loadPage(route: string): Promise<Component | null> {
  const loader = pageFiles[`./${route}.vue`]
  if (!loader) return null
  const page = (await loader()).default
  loadedPages.set(route, page)
  return page
}

const stack = new PageStack({
  history: browserHistory(),
  load: (route) => loadedPages.get(route) ?? loadPage(route),
  notAvailable: NotAvailable,
  scroll: windowScroll,
  animationMs: matchMedia('(prefers-reduced-motion: reduce)').matches ? 0 : pageAnimationMs,
  onActivate: (page) => applyWindowStyle(page.route),
  askAhead: (route, query) => askAhead(firstRequestsOf(route), query),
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
  const near = windowHeight() + window.scrollY >= document.documentElement.scrollHeight - 50
  if (near && !atBottom) stack.fire('reachBottom')
  atBottom = near
})

// The pages a tap on the entry page opens come first, with what their first frames need, then
// every other page in table order.
function prefetchPages(): Promise<void> {
  // A page's code and its module of first requests.
  const codeOf = (route: string) => {
    const first = firstRequestsOf(route)
    return [...(pageFiles[`./${route}.vue`] ? [() => loadPage(route)] : []), ...(first ? [() => loadFirstRequests(first)] : [])]
  }
  const others = [...new Set(pageRows.map((r) => r.path))].filter((r) => !(OPENED_FROM_THE_HUB as readonly string[]).includes(r))
  // The kit's icon font: a font that arrives while a page is drawn makes the browser lay out all
  // text again. So does the toast's style sheet (with its kit), restyling every element. And the
  // pictures the hub's pages show and the SVG pictures, which a page would otherwise fetch and
  // decode while it is drawn.
  const iconFont = async () => void (await document.fonts?.load('1em vant-icon'))
  const pictures = async () => (await import('./platform/pictures')).warmPicturesAhead()
  // The fonts at the sizes and weights of those pages, set up by laying out a sample of each.
  const type = async () => (await import('./platform/typeAhead')).warmTypeAhead()
  return loadWhenIdle([...OPENED_FROM_THE_HUB.flatMap(codeOf), loadPullRefreshHost, loadFeedbackKit, iconFont, pictures, type, ...others.flatMap(codeOf)])
}

void stack.start().then(() => {
  if (document.readyState === 'complete') void prefetchPages()
  else window.addEventListener('load', () => void prefetchPages(), { once: true })
})
