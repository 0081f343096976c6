// `node scripts/cabinet-scroll.mjs`: the cabinet with 1000 rows loaded page by page, in
// headless Chromium with a 4x CPU slowdown. The order list is answered in the browser
// (10 rows a page, 100 pages), so no back end is needed. Prints a table; asserts nothing.
//   --rows N     rows in all (1000)
//   --step PX    pixels scrolled a frame (40: a brisk swipe)
//   --no-build   reuse the last build in dist-bench-cabinet
// Port: BENCH_PORT_BASE (8895) + 2 for the app.
import { PORT_BASE, arg, build, launch, printTable, startPreview, stopAll, waitFor } from './benchKit.mjs'

const TOTAL = Number(arg('--rows', 1000))
const STEP = Number(arg('--step', 40))
const PAGE_SIZE = 10
const APP_PORT = PORT_BASE + 2
const OUT = 'dist-bench-cabinet'

// The app is built against an address that nothing here serves. That works because the route
// handler below matches the order list's path on whatever host and answers it inside the browser.
if (!process.argv.includes('--no-build')) build(OUT, 'http://127.0.0.1:1/')
startPreview(OUT, APP_PORT)
const base = `http://127.0.0.1:${APP_PORT}/`
await waitFor(base)

const levels = ['A', 'B', 'C', 'D', 'E']
/**
 * Values derive from the id, so a row looks the same whenever it is asked for: id 7 gives refund
 * 17, level C (7 % 5 = 2) and price 106. Covers cycle through 20 distinct URLs.
 */
function row(id) {
  return {
    id,
    order_num: `LP${id}`,
    create_time: '2026-05-02 20:15:33',
    order_type: 1,
    num: 1,
    refund_gcion: String(10 + (id % 90)),
    audit_status: 0,
    deliver_goods_status: 0,
    re_type: 0,
    re_status: 0,
    p_info: { id, name: `奖品 ${id}`, covers: [`static/cabinet/fragment.png?${id % 20}`], level: levels[id % 5], price: String(99 + id), startTime: '2026-01-01', endTime: '2027-12-31' },
  }
}

const browser = await launch()
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true })
const page = await context.newPage()
let served = 0
const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'Authorization, Content-Type', 'access-control-allow-methods': 'GET, POST' }
// Answers one page of orders. With 25 rows there are 3 pages: page 3 holds min(10, 25 - 20) = 5
// rows, ids 21 to 25, and page 4 is an empty list. The app's origin differs from the API's, so the
// preflight is answered too and both replies carry the CORS headers.
await context.route('**/api/order/list', async (route) => {
  if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
  const body = route.request().postDataJSON() ?? {}
  const p = Math.max(1, Number(body.page) || 1)
  const pages = Math.ceil(TOTAL / PAGE_SIZE)
  const list = p > pages ? [] : Array.from({ length: Math.min(PAGE_SIZE, TOTAL - (p - 1) * PAGE_SIZE) }, (_, i) => row((p - 1) * PAGE_SIZE + i + 1))
  // Keeps the highest row handed out, so asking for a page twice does not count its rows twice.
  served = Math.max(served, (p - 1) * PAGE_SIZE + list.length)
  await route.fulfill({ contentType: 'application/json', headers: cors, body: JSON.stringify({ code: 20000, status: 1, msg: '', data: { list, totalPage: pages, count: TOTAL, kf_phone: 10 } }) })
})
// This first visit puts the page on the app's origin, whose localStorage can then take the token
// before the cabinet opens.
await page.goto(base)
await page.evaluate(() => localStorage.setItem('token', JSON.stringify('bench')))
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

// Entry times share performance.now()'s clock, so later steps pick out their own long tasks by
// start time.
await page.evaluate(() => {
  window.__long = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__long.push({ at: e.startTime, ms: e.duration })
  }).observe({ type: 'longtask', buffered: false })
})

// Load every page the way a user does: scroll to the end until the end-of-list mark shows.
const t0 = Date.now()
// Only the hash differs from the address already open, so the document stays and the observer and
// window.__long survive.
await page.goto(`${base}#/pages/myCabinet/myCabinet`)
await page.waitForSelector('[data-route="pages/myCabinet/myCabinet"] .card')
const loadStart = await page.evaluate(() => performance.now())
// Each pass jumps to the current end, which moves down as rows arrive. The 50 ms pause leaves the
// page time to load, and the ten-minute limit stops a list that never shows its end mark.
for (;;) {
  const done = await page.evaluate(() => {
    window.scrollTo(0, document.documentElement.scrollHeight)
    return !!document.querySelector('[data-route="pages/myCabinet/myCabinet"] .van-list__finished-text')
  })
  if (done) break
  if (Date.now() - t0 > 600_000) throw new Error('the list did not finish loading')
  await page.waitForTimeout(50)
}
const loaded = await page.evaluate((since) => {
  const cards = document.querySelectorAll('[data-route="pages/myCabinet/myCabinet"] .card').length
  const longDuringLoad = window.__long.filter((l) => l.at >= since)
  return { cards, ms: performance.now() - since, nodes: document.getElementsByTagName('*').length, longDuringLoad: longDuringLoad.length, maxLongDuringLoad: Math.max(0, ...longDuringLoad.map((l) => l.ms)) }
}, loadStart)

// Scroll from the top to the end and back, STEP px a frame, as a steady swipe would.
await page.evaluate(() => window.scrollTo(0, 0))
await page.waitForTimeout(500)
await cdp.send('Performance.enable')
/**
 * Chromium reports these durations as running totals in seconds, so a single reading says little;
 * the scroll's share is the difference between two.
 */
const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
const m0 = await metrics()
const scroll = await page.evaluate(
  (stepPx) =>
    new Promise((resolve) => {
      const start = performance.now()
      const frames = []
      let last = start
      let dir = 1
      const step = () => {
        const now = performance.now()
        frames.push(now - last)
        last = now
        // Read again on each frame, since the page's height may change while it scrolls.
        const max = document.documentElement.scrollHeight - innerHeight
        window.scrollBy(0, stepPx * dir)
        // The 1 px tolerance allows for fractional scroll positions, which might stop just short
        // of max. On a page too short to scroll, both checks pass in the first frame and the run
        // ends there.
        if (dir === 1 && scrollY >= max - 1) dir = -1
        if (dir === -1 && scrollY <= 0) {
          const long = window.__long.filter((l) => l.at >= start)
          // Sorted by length for the percentile: of 200 frames, p95 is the one at index 190.
          frames.sort((a, b) => a - b)
          resolve({
            ms: now - start,
            frames: frames.length,
            p95: frames[Math.floor(frames.length * 0.95)],
            worst: frames[frames.length - 1],
            long: long.length,
            maxLong: Math.max(0, ...long.map((l) => l.ms)),
            height: max + innerHeight,
          })
          return
        }
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    }),
  STEP,
)
const m1 = await metrics()
/**
 * From 1.25 s to 1.40 s, for example, gives 150 ms.
 */
const spent = (k) => `${((m1[k] - m0[k]) * 1000).toFixed(0)} ms`
await browser.close()
stopAll()

/**
 * Rows served and cards in the DOM are reported apart, because a list that unmounts cards out of
 * view would show fewer cards than rows.
 */
const rows = [
  ['rows loaded', String(served)],
  ['cards in the DOM at the end of the list', String(loaded.cards)],
  [`loading ${TOTAL / PAGE_SIZE} pages by scrolling, 4x CPU`, `${(loaded.ms / 1000).toFixed(1)} s`],
  ['long tasks while loading (count, longest)', `${loaded.longDuringLoad}, ${loaded.maxLongDuringLoad.toFixed(0)} ms`],
  ['DOM nodes with every row loaded', String(loaded.nodes)],
  ['page height', `${scroll.height} px`],
  [`scroll down and up, ${STEP} px a frame: frames, time`, `${scroll.frames}, ${(scroll.ms / 1000).toFixed(1)} s`],
  ['frame interval p95 / worst', `${scroll.p95.toFixed(1)} ms / ${scroll.worst.toFixed(1)} ms`],
  ['long tasks over 50 ms while scrolling (count, longest)', `${scroll.long}, ${scroll.maxLong.toFixed(0)} ms`],
  ['main thread while scrolling: script / style / layout / all tasks', ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration'].map(spent).join(' / ')],
]
printTable(`Cabinet with ${TOTAL} rows, 4x CPU slowdown`, rows)
process.exit(0)
