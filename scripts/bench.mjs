// `npm run bench`: bundle sizes, the entry page's first frames, taps that open the next page,
// and twenty round trips through the mall, in headless Chromium on a phone-sized screen with a
// 4x CPU slowdown against the sandbox on loopback. Prints a table; asserts nothing.
//   --runs N      runs a timing takes the median of (5)
//   --idle MS     how long the app sits untouched after a page's content before the tap (3000)
//   --trips N     mall round trips (20)
//   --only LIST   comma-separated parts: sizes,entry,taps,trips
//   --taps LIST   comma-separated taps to time (all): mall,circle,video,home,cabinet,draw,static
//   --prebuilt DIR  serves DIR (built for the same ports) instead of building the app
//   --lighthouse  adds Lighthouse's mobile performance score of the entry page
// Ports: BENCH_PORT_BASE (8895) for the sandbox, +1 for the app.
import { readdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { join } from 'node:path'
import { findChromium } from './ensure.mjs'
import {
  PORT_BASE,
  arg,
  appFolder,
  compiledCode,
  gzip9,
  idleMainThread,
  kB,
  launch,
  median,
  ms,
  painted,
  phonePage,
  printTable,
  startPreview,
  startSandbox,
  stopAll,
  tap,
  topUp,
  waitFor,
  watch,
} from './benchKit.mjs'
import { DRAW, CABINET, HUB, HUB_GRID, MALL, TAPS, freshUser as benchUser, inRoute, phoneOnHub, timedTap } from './benchTaps.mjs'

const RUNS = Number(arg('--runs', 5))
const IDLE_MS = Number(arg('--idle', 3000))
const TRIPS = Number(arg('--trips', 20))
const only = new Set(String(arg('--only', 'sizes,entry,taps,trips')).split(','))
const SANDBOX_PORT = PORT_BASE
const APP_PORT = PORT_BASE + 1
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`
const BASE = `http://127.0.0.1:${APP_PORT}/`

const OUT = appFolder('dist-bench', `${SANDBOX}/`)
const assets = readdirSync(join(OUT, 'assets')).map((f) => ({ f, size: gzip9(join(OUT, 'assets', f)) }))
const js = assets.filter((a) => a.f.endsWith('.js'))
const css = assets.filter((a) => a.f.endsWith('.css'))

startSandbox(SANDBOX_PORT)
startPreview(OUT, APP_PORT)
await waitFor(`${SANDBOX}/api/sandbox/ping`)
await waitFor(BASE)
let browser = await launch()

const freshUser = () => benchUser(SANDBOX)

/** A phone on the hub (signed in unless `signedOut`), its grid painted, then left alone for IDLE_MS. */
async function onHub(signedOut = false) {
  return phoneOnHub(browser, BASE, signedOut ? null : await freshUser(), IDLE_MS)
}

const rows = []

// ---- sizes ----
if (only.has('sizes') || only.has('entry')) {
  const entryFiles = new Set()
  const firstFrame = []
  const gridDom = []
  const afterGrid = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage(browser, { watches: [['hub', HUB_GRID]] })
    await page.goto(BASE)
    const hub = await painted(page, 'hub')
    firstFrame.push(hub.paint)
    gridDom.push(hub.dom)
    afterGrid.push(hub.paint - hub.dom)
    if (i === 0) {
      const files = await page.evaluate((before) => performance.getEntriesByType('resource').filter((r) => r.startTime <= before).map((r) => new URL(r.name).pathname.split('/').pop()), hub.paint)
      for (const f of files) entryFiles.add(f)
    }
    await context.close()
  }
  const sum = (list) => list.reduce((s, a) => s + a.size, 0)
  const largest = [...js].sort((a, b) => b.size - a.size)[0]
  const icon = css.find((a) => a.f.startsWith('icon-'))
  rows.push(
    ['entry: JS fetched before the first frame with the hub grid (gzip -9)', kB(sum(js.filter((a) => entryFiles.has(a.f))))],
    ['entry: CSS fetched before that frame (gzip -9)', kB(sum(css.filter((a) => entryFiles.has(a.f))))],
    ['largest JS chunk, entry included (gzip -9)', largest ? `${kB(largest.size)} ${largest.f}` : '-'],
    ['all JS / all CSS (gzip -9)', `${kB(sum(js))} / ${kB(sum(css))}`],
    ['kit icon style sheet (gzip -9)', icon ? kB(icon.size) : 'none of its own'],
    [`entry: hub grid in the DOM, from navigation (median of ${RUNS})`, ms(median(gridDom))],
    [`entry: first painted frame with the grid, from navigation`, ms(median(firstFrame))],
    ['entry: that frame after the grid is in the DOM', ms(median(afterGrid))],
  )
}

// ---- taps ----
if (only.has('taps')) {
  const timed = []
  const chosen = new Set(String(arg('--taps', TAPS.map((t) => t.key).join(','))).split(','))
  for (const s of TAPS.filter((t) => chosen.has(t.key))) {
    const slide = []
    const content = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await onHub(s.signedOut)
      if (s.prepare) await s.prepare(page, IDLE_MS)
      const t = await timedTap(page, s)
      slide.push(t.slide)
      content.push(t.content)
      await context.close()
    }
    timed.push({ s, slide: median(slide), content: median(content) })
  }
  // Each tap against the tap to the static page in the same run: the app's own yardstick.
  const yardstick = timed.find((t) => t.s.key === 'static')
  const ratio = (n) => (yardstick && yardstick.content > 0 ? ` (${(n / yardstick.content).toFixed(1)}×)` : '')
  for (const t of timed) {
    const of = t === yardstick ? '' : ratio(t.content)
    rows.push([`tap ${t.s.name}: first frame of the page / with its content (median of ${RUNS})`, `${ms(t.slide)} / ${ms(t.content)}${of}`])
  }
}

// ---- twenty round trips ----
if (only.has('trips')) {
  // A browser of its own, so that nothing left of the earlier parts' pages runs beside it.
  await browser.close()
  browser = await launch()
  const user = await freshUser()
  await topUp(SANDBOX, user.token)
  const { context, page, cdp } = await phonePage(browser, { storage: user, watches: [['hub', HUB_GRID]] })
  await page.goto(BASE)
  await painted(page, 'hub')
  await page.waitForTimeout(IDLE_MS)
  const idleStart = await idleMainThread(page, cdp)

  // Waits until the page of `route` is the one in front and no page is sliding.
  const inFront = (route) =>
    page.waitForFunction((r) => !!document.querySelector(`.page--active[data-route="${r}"]`) && !document.querySelector('.page--entering, .page--leaving'), route, { timeout: 30000 })
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const { nodes } = await cdp.send('Memory.getDOMCounters')
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    const hubs = await page.evaluate((r) => document.querySelectorAll(`[data-route="${r}"]`).length, HUB)
    const code = await compiledCode(cdp)
    return { heap, nodes, elements, hubs, code }
  }
  let first = null
  for (let trip = 1; trip <= TRIPS; trip++) {
    await watch(page, `mall${trip}`, inRoute(MALL, '.mall__balance'), '[1-9]')
    await tap(page, `.page--active[data-route="${HUB}"] .banner__swipe`)
    await painted(page, `mall${trip}`)
    await inFront(MALL)
    await watch(page, `draw${trip}`, inRoute(DRAW, '[data-face="up"]'))
    await tap(page, inRoute(MALL, '[data-draw="one"]'))
    await painted(page, `draw${trip}`)
    await inFront(DRAW)
    await watch(page, `cabinet${trip}`, inRoute(CABINET, '.card'))
    await tap(page, inRoute(DRAW, '.draw__cabinet'))
    await painted(page, `cabinet${trip}`)
    await inFront(CABINET)
    await tap(page, inRoute(CABINET, '.platform-bar__back'))
    await inFront(DRAW)
    await tap(page, inRoute(DRAW, '.van-nav-bar__left'))
    await inFront(MALL)
    // The mall's arrow opens a new hub in its place: watch for a hub that was not there before.
    await page.evaluate((r) => document.querySelectorAll(`[data-route="${r}"]`).forEach((el) => el.setAttribute('data-bench-old', '')), HUB)
    await watch(page, `hub${trip}`, `[data-route="${HUB}"]:not([data-bench-old]) .grid__card`)
    await tap(page, inRoute(MALL, '.mall__back'))
    await painted(page, `hub${trip}`)
    await inFront(HUB)
    if (trip === 1) first = await measure()
  }
  await page.waitForTimeout(IDLE_MS)
  // Idle time first: the heap figures take a snapshot, whose own work is not the page's.
  const idleEnd = await idleMainThread(page, cdp)
  const last = await measure()
  await context.close()
  const mb = (n) => `${(n / 1e6).toFixed(1)} MB`
  rows.push(
    [`${TRIPS} mall round trips: hub pages mounted after trip 1 / ${TRIPS}`, `${first.hubs} / ${last.hubs}`],
    [`${TRIPS} mall round trips: DOM nodes after trip 1 / ${TRIPS} (elements in the document)`, `${first.nodes} / ${last.nodes} (${first.elements} / ${last.elements})`],
    [`${TRIPS} mall round trips: JS heap after GC, trip 1 / ${TRIPS}`, `${mb(first.heap)} / ${mb(last.heap)}`],
    [`${TRIPS} mall round trips: of that heap, the engine's compiled code / the rest, trip 1 / ${TRIPS}`, `${mb(first.code)} / ${mb(last.code)}, ${mb(first.heap - first.code)} / ${mb(last.heap - last.code)}`],
    [`${TRIPS} mall round trips: idle main-thread time per 5 s (median of 3, after a full GC), start / end`, `${ms(idleStart)} / ${ms(idleEnd)}`],
  )
}

await browser.close()

// Lighthouse's mobile performance score of the entry page (npm run bench -- --lighthouse).
if (process.argv.includes('--lighthouse')) {
  let score
  try {
    const root = process.getuid?.() === 0 ? ' --no-sandbox' : ''
    const out = execSync(
      `npx --yes lighthouse@12.2.3 ${BASE} --only-categories=performance --form-factor=mobile --output=json --quiet --chrome-flags="--headless=new --disable-gpu${root}"`,
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: findChromium() ?? '' }, maxBuffer: 64 * 1024 * 1024 },
    )
    score = String(Math.round(JSON.parse(out).categories.performance.score * 100))
  } catch (err) {
    score = `failed: ${String(err).split('\n')[0]}`
  }
  rows.push(['Lighthouse mobile performance, entry page', score])
}
stopAll()

printTable(`Bench, ${RUNS} runs a timing, 4x CPU slowdown, taps ${IDLE_MS} ms after the page's content`, rows)
process.exit(0)
