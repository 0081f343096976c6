// The taps the bench times, compares and breaks down: what is tapped, the page it opens, the
// element whose first painted frame counts as that page's content, and the timing of one tap.
import { painted, phonePage, signIn, tap, watch } from './benchKit.mjs'

export const HUB = 'pages/index/index'
export const MALL = 'pages/blindBox/blindBox'
export const CIRCLE = 'pages/game/game'
export const CABINET = 'pages/myCabinet/myCabinet'
export const VIDEO = 'pages/video/video'
export const HOME = 'pages/home/home'
export const LOGIN = 'pages/login/login'
export const DRAW = 'pages/lottery_results/lottery'
export const inRoute = (route, selector = '') => `[data-route="${route}"]${selector ? ` ${selector}` : ''}`
/** the hub's grid of circles, from the answer or the cache */
export const HUB_GRID = inRoute(HUB, '.grid__card')

/** The mall from the hub's banner, its balance painted, then left alone for `idleMs`. */
export async function inMall(page, idleMs) {
  await watch(page, 'mall', inRoute(MALL, '.mall__balance'), '[1-9]')
  await tap(page, '.banner__swipe')
  await painted(page, 'mall')
  await page.waitForTimeout(idleMs)
}

/**
 * `signedOut`: the phone starts without a stored sign-in. The sign-in page is the static
 * page: it asks the back end for nothing when it opens, so its tap is the app's own measure
 * of a tap that only has to draw a page, against which the others are read.
 */
export const TAPS = [
  { key: 'mall', name: 'hub banner → mall', target: '.banner__swipe', route: MALL, content: '.prize' },
  { key: 'circle', name: 'hub card → circle', target: '.grid__card', route: CIRCLE, content: '.vote' },
  { key: 'video', name: 'hub video ad → video', target: '.grid__ad:has(img[src*="ad-1"])', route: VIDEO, content: '.info__title', pattern: '\\S' },
  { key: 'home', name: 'hub avatar → own home', target: '.index-top__avatar', route: HOME, content: '.profile__level', pattern: 'Lv\\.[1-9]' },
  { key: 'cabinet', name: 'mall "我的盒柜" → cabinet', prepare: inMall, target: inRoute(MALL, '.mall__cabinet'), route: CABINET, content: '.card' },
  { key: 'draw', name: 'mall "单抽" → draw page card backs', prepare: inMall, target: inRoute(MALL, '[data-draw="one"]'), route: DRAW, content: '.card' },
  { key: 'static', name: 'hub avatar, signed out → sign-in page (static)', signedOut: true, target: '.index-top__avatar', route: LOGIN, content: '.login__agreement' },
]

let phoneSeq = 0
/** A new sandbox user signed in, as the sign-in pages would store it (a phone number of its own). */
export const freshUser = (sandbox, prefix = '1377') => signIn(sandbox, `${prefix}${String(Date.now() % 1e5).padStart(5, '0')}${String(phoneSeq++ % 100).padStart(2, '0')}`)

/** A phone on the app at `base` (signed in as `storage`, or signed out), its hub grid painted, then left alone for `idleMs`. */
export async function phoneOnHub(browser, base, storage, idleMs) {
  const phone = await phonePage(browser, { storage, watches: [['hub', HUB_GRID]] })
  await phone.page.goto(base)
  await painted(phone.page, 'hub')
  await phone.page.waitForTimeout(idleMs)
  return phone
}

/**
 * Taps the target of `t` (one of TAPS) and times, from the touch, the first painted frame of the
 * new page (its slide starting) and the first painted frame with the page's content in it.
 */
export async function timedTap(page, t) {
  await watch(page, `${t.key}:slide`, inRoute(t.route))
  await watch(page, `${t.key}:content`, inRoute(t.route, t.content), t.pattern)
  await tap(page, t.target)
  // Read only once the content is out, so that the bench adds no work to what it times.
  const shown = await painted(page, `${t.key}:content`)
  const slide = await painted(page, `${t.key}:slide`)
  return { slide: slide.paint - shown.touch, content: shown.paint - shown.touch, dom: shown.dom - shown.touch }
}
