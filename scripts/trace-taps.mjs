// `node scripts/trace-taps.mjs`: where the time of a tap goes, from the touch to the first
// painted frame with the next page's content, in the bench's conditions (phone profile, 4x CPU
// slowdown, sandbox on loopback). Takes a performance trace of each tap and prints, per tap,
// the median over the runs of each step: the tap's own handling, the empty frame, building the
// page's view, each request (sent, answered), applying the answers, and the main thread's
// script, style, layout and paint time up to the content frame.
//   --runs N        taps a scenario takes the median of (5)
//   --only LIST     comma-separated scenario names: mall,circle,cabinet,static
//   --prebuilt DIR  serves DIR (built for the same ports) instead of building the app
//   --builds A,B    traces several such folders instead, one after the other within each run,
//                   so that a machine whose load changes weighs on each alike; a column each
//   --keep DIR      writes each trace as JSON into DIR (for the browser's performance panel)
//   --cpu           adds the JavaScript profiler's samples to the traces kept
// Ports: BENCH_PORT_BASE (8895) for the sandbox, +1 (+2, ...) for the app (each build).
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PORT_BASE, appFolder, arg, launch, median, painted, startPreview, startSandbox, stopAll, tap, waitFor, watch } from './benchKit.mjs'
import { TAPS, freshUser, inRoute, phoneOnHub } from './benchTaps.mjs'

const RUNS = Number(arg('--runs', 5))
const only = new Set(String(arg('--only', 'mall,circle,cabinet,static')).split(','))
const KEEP = arg('--keep', '')
const SANDBOX = `http://127.0.0.1:${PORT_BASE}`
const appAt = (i) => `http://127.0.0.1:${PORT_BASE + 1 + i}/`
const IDLE_MS = 3000

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'disabled-by-default-v8.compile',
  ...(process.argv.includes('--cpu') ? ['disabled-by-default-v8.cpu_profiler'] : []),
]

const builds = arg('--builds', '') ? String(arg('--builds', '')).split(',') : [appFolder('dist-bench', `${SANDBOX}/`)]
startSandbox(PORT_BASE)
builds.forEach((dir, i) => startPreview(dir, PORT_BASE + 1 + i))
await waitFor(`${SANDBOX}/api/sandbox/ping`)
for (let i = 0; i < builds.length; i++) await waitFor(appAt(i))
const browser = await launch()
if (KEEP) mkdirSync(KEEP, { recursive: true })

/** The main thread of the app's renderer: the one that ran the tap's handler. */
function rendererMain(events) {
  const names = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  for (const n of names) {
    if (events.some((e) => e.pid === n.pid && e.tid === n.tid && e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart')) return n
  }
  return names[0]
}

/** The time of the events named in `names` inside [from, to] on one thread, each nested one counted once. */
function selfTime(events, names, from, to) {
  let sum = 0
  let reach = -1
  const inside = events.filter((e) => names.has(e.name) && e.ph === 'X' && e.ts >= from && e.ts <= to).sort((a, b) => a.ts - b.ts)
  for (const e of inside) {
    const end = e.ts + (e.dur ?? 0)
    if (end <= reach) continue
    sum += end - Math.max(e.ts, reach)
    reach = end
  }
  return sum / 1000
}

const TASK = new Set(['RunTask'])
const SCRIPT = new Set(['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks', 'v8.compile', 'ParseHTML'])
const STYLE = new Set(['UpdateLayoutTree', 'ParseAuthorStyleSheet'])
const LAYOUT = new Set(['Layout'])
// Functions compiled as they first run (V8 compiles lazily), inside the script time.
const COMPILE = new Set(['V8.CompileCode'])
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit', 'UpdateLayer', 'CompositeLayers', 'RasterTask', 'Decode Image', 'ImageDecodeTask'])

/** One tap on the build at `app`, traced: the steps in ms from the touch. */
async function tracedTap(s, app, name) {
  const { context, page } = await phoneOnHub(browser, app, s.signedOut ? null : await freshUser(SANDBOX, '1388'), IDLE_MS)
  if (s.prepare) await s.prepare(page, IDLE_MS)
  // The watcher's moments as marks, so that they stand in the trace beside the rest.
  await page.evaluate(() => {
    const b = window.__bench
    if (b.marked) return
    b.marked = true
    const watch = b.watch
    b.watch = (name, selector, pattern) => {
      watch(name, selector, pattern)
      const rec = b.seen[name]
      rec.done.then(() => {
        performance.mark(`bench:${name}:dom`, { startTime: rec.dom })
        performance.mark(`bench:${name}:paint`, { startTime: rec.paint })
      })
    }
  })
  await watch(page, 'slide', inRoute(s.route))
  await watch(page, 'content', inRoute(s.route, s.content), s.pattern)
  await browser.startTracing(page, { categories: CATEGORIES })
  await tap(page, s.target)
  const shown = await painted(page, 'content')
  const slide = await painted(page, 'slide')
  await page.waitForTimeout(300)
  const trace = JSON.parse((await browser.stopTracing()).toString())
  await context.close()
  if (KEEP) writeFileSync(join(KEEP, `${name}.json`), JSON.stringify(trace))
  return breakdown(trace.traceEvents, s, { slide: slide.paint - shown.touch, content: shown.paint - shown.touch })
}

function breakdown(events, s, measured) {
  const main = rendererMain(events)
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  const touch = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart')
  const mark = (name) => events.find((e) => e.name === name && e.cat?.includes('user_timing'))?.ts
  const t0 = touch.ts
  const rel = (ts) => (ts === undefined ? NaN : (ts - t0) / 1000)
  const contentPaint = mark('bench:content:paint')
  const contentDom = mark('bench:content:dom')
  const slidePaint = mark('bench:slide:paint')
  const end = contentPaint ?? t0 + measured.content * 1000
  const click = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && e.ts >= t0)
  const ready = mark(`page-ready:${s.route}`)
  // Requests to the back end, in the order sent.
  const sends = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts >= t0 && e.ts <= end + 2e6 && /\/api\//.test(e.args?.data?.url ?? ''))
  const requests = sends.map((e) => {
    const id = e.args.data.requestId
    const resp = events.find((r) => r.name === 'ResourceReceiveResponse' && r.args?.data?.requestId === id)
    const fin = events.find((r) => r.name === 'ResourceFinish' && r.args?.data?.requestId === id)
    return { path: new URL(e.args.data.url).pathname.replace('/api/', ''), sent: rel(e.ts), answered: rel(resp?.ts), finished: rel(fin?.ts) }
  })
  // The longest main-thread tasks in between, to see what each one did.
  const tasks = onMain
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.ts >= t0 && e.ts <= end && e.dur > 3000)
    .map((e) => {
      const inside = (names) => selfTime(onMain, names, e.ts, e.ts + e.dur)
      return { at: rel(e.ts), ms: e.dur / 1000, script: inside(SCRIPT), style: inside(STYLE), layout: inside(LAYOUT), paint: inside(PAINT) }
    })
  const sum = (names) => selfTime(onMain, names, t0, end)
  // The frame that put the content on screen: the first commit after the content was in the DOM.
  const commit = onMain.find((e) => e.name === 'Commit' && contentDom !== undefined && e.ts >= contentDom)
  return {
    measured,
    click: rel(click?.ts),
    slidePaint: rel(slidePaint),
    ready: rel(ready),
    firstSent: requests[0]?.sent ?? NaN,
    lastAnswer: requests.length ? Math.max(...requests.map((r) => r.answered).filter(Number.isFinite)) : NaN,
    contentDom: rel(contentDom),
    contentPaint: rel(contentPaint),
    contentCommit: rel(commit?.ts),
    busy: sum(TASK),
    script: sum(SCRIPT),
    compile: sum(COMPILE),
    style: sum(STYLE),
    layout: sum(LAYOUT),
    paint: sum(PAINT),
    requests,
    tasks,
  }
}

const fmt = (n) => (Number.isFinite(n) ? n.toFixed(1) : '-')
const STEPS = [
  ['click handler starts', (r) => r.click],
  ['first frame of the page painted (slide)', (r) => r.slidePaint],
  ['page-ready mark (view built, load/show hooks run)', (r) => r.ready],
  ['first request sent', (r) => r.firstSent],
  ['last request answered', (r) => r.lastAnswer],
  ['content in the DOM', (r) => r.contentDom],
  ['frame with the content committed', (r) => r.contentCommit],
  ['content painted (the bench: a task after that frame)', (r) => r.contentPaint],
  ['main thread busy until then (tasks)', (r) => r.busy],
  ['of which script', (r) => r.script],
  ['  of that, compiling functions as they first run', (r) => r.compile],
  ['of which style', (r) => r.style],
  ['of which layout', (r) => r.layout],
  ['of which paint, layers, commit', (r) => r.paint],
]
for (const s of TAPS.filter((t) => only.has(t.key))) {
  const runs = builds.map(() => [])
  for (let i = 0; i < RUNS; i++) {
    for (let b = 0; b < builds.length; b++) runs[b].push(await tracedTap(s, appAt(b), `${s.key}-${b + 1}-${i + 1}`))
  }
  console.log(`\n## ${s.name} (median of ${RUNS}, ms from the touch)\n`)
  console.log(`| step | ${builds.join(' | ')} |\n|---|${builds.map(() => '---|').join('')}`)
  for (const [label, f] of STEPS) console.log(`| ${label} | ${runs.map((rs) => fmt(median(rs.map(f)))).join(' | ')} |`)
  for (let b = 0; b < builds.length; b++) {
    const mid = runs[b][RUNS >> 1]
    console.log(`\n${builds[b]}, run ${(RUNS >> 1) + 1}: requests (sent / answer received / finished, on the main thread)`)
    for (const r of mid.requests) console.log(`  ${r.path}: ${fmt(r.sent)} / ${fmt(r.answered)} / ${fmt(r.finished)}`)
    console.log('tasks over 3 ms (at, ms: script / style / layout / paint)')
    for (const t of mid.tasks) console.log(`  ${fmt(t.at)}: ${fmt(t.ms)} (${fmt(t.script)} / ${fmt(t.style)} / ${fmt(t.layout)} / ${fmt(t.paint)})`)
  }
}

await browser.close()
stopAll()
process.exit(0)
