// `npm run bench`: bundle sizes per route and render timings in headless Chromium with a
// 4x CPU slowdown. Prints a table; asserts nothing.
import { spawn, execSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { ensureDependencies, findChromium } from './ensure.mjs'

ensureDependencies()
const SANDBOX_PORT = 8895
const APP_PORT = 8896
const OUT = 'dist-bench'
const RUNS = 5

execSync(`npx vite build --mode sandbox --outDir ${OUT} --emptyOutDir`, {
  stdio: 'ignore',
  env: { ...process.env, VITE_API_URL: `http://127.0.0.1:${SANDBOX_PORT}/` },
})

const gz = (file) => gzipSync(readFileSync(file)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const assets = readdirSync(join(OUT, 'assets')).map((f) => ({ f, size: gz(join(OUT, 'assets', f)), raw: statSync(join(OUT, 'assets', f)).size }))
const js = assets.filter((a) => a.f.endsWith('.js'))
const css = assets.filter((a) => a.f.endsWith('.css'))

const children = []
function start(cmd, args, env) {
  const c = spawn(cmd, args, { stdio: 'ignore', env: { ...process.env, ...env }, detached: true })
  children.push(c)
}
function stopAll() {
  for (const c of children) {
    try {
      process.kill(-c.pid)
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopAll)
start('npx', ['tsx', 'sandbox/server.ts'], { SANDBOX_PORT: String(SANDBOX_PORT) })
start('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(APP_PORT), '--strictPort', '--bypass-lock'], {})

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`not reachable: ${url}`)
}
await waitFor(`http://127.0.0.1:${SANDBOX_PORT}/api/sandbox/ping`)
await waitFor(`http://127.0.0.1:${APP_PORT}/`)

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const base = `http://127.0.0.1:${APP_PORT}/`

async function phonePage() {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.6, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

// What the entry route loads before its first render.
const entryFiles = new Set()
{
  const { context, page } = await phonePage()
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.port === String(APP_PORT) && /\.(js|css)$/.test(u.pathname)) entryFiles.add(u.pathname.split('/').pop())
  })
  await page.goto(base)
  await page.waitForFunction(() => performance.getEntriesByName('page-ready:pages/index/index').length > 0, null, { timeout: 30000 })
  await context.close()
}
const entryJs = js.filter((a) => entryFiles.has(a.f)).reduce((s, a) => s + a.size, 0)
const entryCss = css.filter((a) => entryFiles.has(a.f)).reduce((s, a) => s + a.size, 0)

const firstRender = []
for (let i = 0; i < RUNS; i++) {
  const { context, page } = await phonePage()
  await page.goto(base)
  await page.waitForFunction(() => performance.getEntriesByName('page-ready:pages/index/index').length > 0, null, { timeout: 30000 })
  firstRender.push(await page.evaluate(() => performance.getEntriesByName('page-ready:pages/index/index')[0].startTime))
  await context.close()
}

// From a push to the new page's first render: the mall and the cabinet, opened by address.
const pushTimes = {}
for (const route of ['pages/blindBox/blindBox', 'pages/myCabinet/myCabinet', 'pages/login/login']) {
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await phonePage()
    await page.goto(base)
    await page.waitForFunction(() => performance.getEntriesByName('page-ready:pages/index/index').length > 0)
    const t = await page.evaluate(async (r) => {
      const t0 = performance.now()
      location.hash = `#/${r}`
      for (let k = 0; k < 300; k++) {
        const m = performance.getEntriesByName(`page-ready:${r}`)[0]
        if (m) return m.startTime - t0
        await new Promise((res) => setTimeout(res, 10))
      }
      return NaN
    }, route)
    runs.push(t)
    await context.close()
  }
  pushTimes[route] = median(runs)
}
// From a tap on "单抽" in the mall to the first frame of the draw page's card backs, signed in.
const drawOpen = []
for (let i = 0; i < RUNS; i++) {
  const phone = `1370000${String(1000 + i).padStart(4, '0')}`
  const signIn = await (
    await fetch(`http://127.0.0.1:${SANDBOX_PORT}/api/login/user_login_with_phone_code?phone=${phone}&code=123456`)
  ).json()
  const { context, page } = await phonePage()
  await page.addInitScript((d) => {
    localStorage.setItem('token', JSON.stringify(d.token))
    localStorage.setItem('re_token', JSON.stringify(d.re_token))
    localStorage.setItem('userInfo', JSON.stringify(d.user_info))
  }, signIn.data)
  await page.goto(`${base}#/pages/blindBox/blindBox`)
  await page.waitForFunction(() => /[1-9]/.test(document.querySelector('.mall__balance')?.textContent ?? ''), null, { timeout: 30000 })
  await page.waitForTimeout(300)
  drawOpen.push(
    await page.evaluate(async () => {
      const t0 = performance.now()
      document.querySelector('[data-draw="one"]').dispatchEvent(new MouseEvent('click', { bubbles: true }))
      for (let k = 0; k < 500; k++) {
        if (performance.getEntriesByName('page-ready:pages/lottery_results/lottery').length) {
          await new Promise((r) => requestAnimationFrame(() => r(undefined)))
          return performance.now() - t0
        }
        await new Promise((r) => setTimeout(r, 5))
      }
      return NaN
    }),
  )
  await context.close()
}
const drawChunk = js.find((a) => a.f.startsWith('lottery-'))
const drawStage = js.find((a) => a.f.startsWith('DrawStage-'))

await browser.close()

// Lighthouse's mobile performance score of the entry page (npm run bench -- --lighthouse).
let lighthouse = 'not run (add --lighthouse)'
if (process.argv.includes('--lighthouse')) {
  try {
    const root = process.getuid?.() === 0 ? ' --no-sandbox' : ''
    const out = execSync(
      `npx --yes lighthouse@12.2.3 ${base} --only-categories=performance --form-factor=mobile --output=json --quiet --chrome-flags="--headless=new --disable-gpu${root}"`,
      { encoding: 'utf8', env: { ...process.env, CHROME_PATH: findChromium() ?? '' }, maxBuffer: 64 * 1024 * 1024 },
    )
    lighthouse = String(Math.round(JSON.parse(out).categories.performance.score * 100))
  } catch (err) {
    lighthouse = `failed: ${String(err).split('\n')[0]}`
  }
}
stopAll()

const routeChunks = js.filter((a) => !a.f.startsWith('index-')).sort((a, b) => b.size - a.size)
const rows = [
  ['entry route JS before first render (gzip)', kb(entryJs)],
  ['entry route CSS before first render (gzip)', kb(entryCss)],
  ['largest chunk (gzip)', routeChunks[0] ? `${kb(routeChunks[0].size)} ${routeChunks[0].f}` : '-'],
  ['all JS (gzip)', kb(js.reduce((s, a) => s + a.size, 0))],
  ['all CSS (gzip)', kb(css.reduce((s, a) => s + a.size, 0))],
  ['entry first render, 4x CPU (median of 5)', `${median(firstRender).toFixed(0)} ms`],
  ['Lighthouse mobile performance, entry page', lighthouse],
  ['mall tap → first frame of the card backs, 4x CPU (median of 5)', `${median(drawOpen).toFixed(0)} ms`],
  ['draw route chunk / shared draw stage (gzip)', `${drawChunk ? kb(drawChunk.size) : '-'} / ${drawStage ? kb(drawStage.size) : '-'}`],
  ...Object.entries(pushTimes).map(([r, t]) => [`push → first render ${r}, 4x CPU`, `${t.toFixed(0)} ms`]),
]
const w = Math.max(...rows.map((r) => r[0].length))
console.log('\n| measure | value |\n|---|---|')
for (const [k, v] of rows) console.log(`| ${k.padEnd(w)} | ${v} |`)
process.exit(0)
