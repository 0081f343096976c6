// What the bench scripts share: ports from the environment, the build, the servers they start,
// a phone-sized Chromium page with a 4x CPU slowdown, real touch input, and the in-page
// watcher that times the first painted frame after something shows up in the DOM.
import { spawn, execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { ensureDependencies, findChromium } from './ensure.mjs'

ensureDependencies()

/**
 * BENCH_PORT_BASE (8895): the sandbox listens on it, the app's preview on +1, the cabinet
 * bench's preview on +2.
 */
export const PORT_BASE = Number(process.env.BENCH_PORT_BASE || 8895)
export const CPU_SLOWDOWN = 4

export function arg(name, fallback) {
  const i = process.argv.indexOf(name)
  return i >= 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback
}

export const median = (xs) => {
  const ok = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (!ok.length) return NaN
  const m = ok.length >> 1
  return ok.length % 2 ? ok[m] : (ok[m - 1] + ok[m]) / 2
}
export const percentile = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(s.length * p))]
}
/** gzip -9 size of a file in bytes */
export const gzip9 = (file) => gzipSync(readFileSync(file), { level: 9 }).length
/** bytes as kB (1000 bytes), the unit the build tool prints */
export const kB = (n) => `${(n / 1000).toFixed(1)} kB`
export const ms = (n) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '-')

export function build(outDir, apiUrl) {
  execSync(`npx vite build --mode sandbox --outDir ${outDir} --emptyOutDir`, {
    stdio: 'ignore',
    env: { ...process.env, VITE_API_URL: apiUrl },
  })
}

/**
 * The folder of the app to serve: built into `outDir` for the sandbox at `apiUrl`, or with
 * `--prebuilt DIR` the folder DIR as it stands (an earlier build for the same ports), so that
 * two versions of the app can be timed one after the other in the same conditions.
 */
export function appFolder(outDir, apiUrl) {
  const prebuilt = arg('--prebuilt', '')
  if (prebuilt) return prebuilt
  build(outDir, apiUrl)
  return outDir
}

const children = []
export function startProcess(cmd, args, env = {}) {
  // Its own process group, so that stopping it ends npx's children too.
  const c = spawn(cmd, args, { stdio: 'ignore', env: { ...process.env, ...env }, detached: true })
  children.push(c)
  return c
}
export function stopAll() {
  for (const c of children.splice(0)) {
    try {
      process.kill(-c.pid)
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => process.exit(130))

export function startPreview(outDir, port) {
  return startProcess('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'])
}
export function startSandbox(port) {
  return startProcess('npx', ['tsx', 'sandbox/server.ts'], { SANDBOX_PORT: String(port) })
}

export async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`not reachable: ${url}`)
}

export function launch() {
  return chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  })
}

/**
 * Runs in the page before the app: remembers the time of the last touch (the event's own
 * time stamp, which counts the wait before the page could handle it) and offers
 * `__bench.watch(name, selector, textPattern)`, which records when the first element matching
 * the selector (and the pattern, when given) is in the DOM and when the first frame after that
 * was painted: an animation frame, then a task posted from it, which runs once that frame is out.
 * Nothing polls: the bench waits on a promise that the watcher settles.
 */
function pageInstruments(initial) {
  const b = (window.__bench = { touch: -1, seen: {} })
  addEventListener('touchstart', (e) => (b.touch = e.timeStamp), { capture: true, passive: true })
  b.watch = (name, selector, textPattern) => {
    let settle
    const rec = (b.seen[name] = { dom: -1, paint: -1, done: new Promise((r) => (settle = r)) })
    const re = textPattern ? new RegExp(textPattern) : null
    const test = () => {
      for (const el of document.querySelectorAll(selector)) if (!re || re.test(el.textContent ?? '')) return true
      return false
    }
    const found = () => {
      rec.dom = performance.now()
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          rec.paint = performance.now()
          settle()
        }
        ch.port2.postMessage(null)
      })
    }
    if (document.documentElement && test()) return found()
    const mo = new MutationObserver(() => {
      if (!test()) return
      mo.disconnect()
      found()
    })
    mo.observe(document, { subtree: true, childList: true, characterData: true })
  }
  for (const [name, selector, pattern] of initial) b.watch(name, selector, pattern)
}

/** A phone-sized page (Pixel 7 class) with touch and the CPU slowdown. */
export async function phonePage(browser, { watches = [], storage = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true })
  if (storage) {
    await context.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  await context.addInitScript(pageInstruments, watches)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

export async function watch(page, name, selector, pattern) {
  await page.evaluate(([n, s, p]) => window.__bench.watch(n, s, p), [name, selector, pattern ?? null])
}

/**
 * Waits until the watched content has been painted; its record { dom, paint, touch } in page
 * times (touch: the last touch before).
 */
export async function painted(page, name, timeout = 30000) {
  // The time-out is cleared and the record dropped once read, so that nothing the bench keeps
  // in the page adds to the heap and timers it measures.
  const rec = await page.evaluate(
    ([n, t]) =>
      new Promise((resolve) => {
        const seen = window.__bench.seen[n]
        const timer = setTimeout(() => resolve(null), t)
        seen.done.then(() => {
          clearTimeout(timer)
          delete window.__bench.seen[n]
          resolve({ dom: seen.dom, paint: seen.paint, touch: window.__bench.touch })
        })
      }),
    [name, timeout],
  )
  if (!rec) throw new Error(`not painted within ${timeout} ms: ${name}`)
  return rec
}

/** A real tap (touch start and end through the DevTools protocol) on the middle of the element. */
export async function tap(page, selector) {
  const el = page.locator(selector).first()
  await el.waitFor({ state: 'visible' })
  const box = await el.boundingBox()
  if (!box) throw new Error(`nothing to tap: ${selector}`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/**
 * Main-thread time per 5 s while the page sits untouched: the median of `windows` spans of 5 s.
 * A full garbage collection and a short pause come first, so that a collection still owed for
 * earlier work is not counted as the page's idle work; the median evens out the spans in which
 * a carousel's slides happen to move once more, and the machine's own jitter.
 */
export async function idleMainThread(page, cdp, windows = 3) {
  await cdp.send('HeapProfiler.collectGarbage')
  await page.waitForTimeout(500)
  await cdp.send('Performance.enable')
  const read = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value
  const spans = []
  for (let i = 0; i < windows; i++) {
    const t0 = await read()
    await page.waitForTimeout(5000)
    spans.push(((await read()) - t0) * 1000)
  }
  return median(spans)
}

/**
 * The part of the JS heap that is the engine's own compiled code and type feedback (machine
 * code, bytecode, feedback vectors), in bytes, from a heap snapshot: it grows as functions get
 * hot whatever the app keeps, so the bench shows it beside the whole heap.
 */
export async function compiledCode(cdp) {
  const chunks = []
  const onChunk = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join(''))
  const fields = snap.snapshot.meta.node_fields
  const code = snap.snapshot.meta.node_types[0].indexOf('code')
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) if (snap.nodes[i + typeAt] === code) bytes += snap.nodes[i + sizeAt]
  return bytes
}

/** Signs a fresh sandbox user in; the store keys the sign-in pages would write. */
export async function signIn(sandbox, phone) {
  const res = await (await fetch(`${sandbox}/api/login/user_login_with_phone_code?phone=${phone}&code=123456`)).json()
  return { token: res.data.token, re_token: res.data.re_token, userInfo: res.data.user_info }
}

/** Tops a user's balance up through the sandbox's own cashier, so a long run never runs short. */
export async function topUp(sandbox, token) {
  const post = async (path, body) =>
    (await fetch(`${sandbox}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: token }, body: JSON.stringify(body) })).json()
  const order = await post('/api/recharge/submitOrder', { rt_id: 6, pay_type: 2 })
  const pay = await post('/api/recharge/payOrder', { order_num: order.data.order_num })
  await post('/__sandbox/cashier/settle', { provider: 'alipay', orderInfo: pay.data.orderInfo })
}

export function printTable(title, rows) {
  const w = Math.max(...rows.map((r) => r[0].length))
  console.log(`\n${title}\n\n| measure | value |\n|---|---|`)
  for (const [k, v] of rows) console.log(`| ${k.padEnd(w)} | ${v} |`)
}
