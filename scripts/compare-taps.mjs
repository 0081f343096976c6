// `node scripts/compare-taps.mjs --builds A,B`: the bench's taps on two or more builds of the
// app, one build after the other within each run, so that a machine whose load changes over
// time weighs on each build alike. Each build is a folder made for the sandbox of this script
// (`VITE_API_URL=http://127.0.0.1:<BENCH_PORT_BASE>/ npx vite build --mode sandbox --outDir A`).
// Prints, per tap and build, the medians of the first frame of the page and of the frame with
// its content, and each run's content time; asserts nothing.
//   --runs N      runs (5)
//   --taps LIST   comma-separated taps (mall,circle,cabinet,static)
//   --idle MS     how long the app sits untouched before a tap (3000)
// Ports: BENCH_PORT_BASE (8895) for the sandbox, +1, +2, ... for the builds.
import { PORT_BASE, arg, launch, median, ms, startPreview, startSandbox, stopAll, waitFor } from './benchKit.mjs'
import { TAPS, freshUser, phoneOnHub, timedTap } from './benchTaps.mjs'

const builds = String(arg('--builds', '')).split(',').filter(Boolean)
if (!builds.length) throw new Error('name the builds to compare: --builds A,B')
const RUNS = Number(arg('--runs', 5))
const IDLE_MS = Number(arg('--idle', 3000))
const chosen = new Set(String(arg('--taps', 'mall,circle,cabinet,static')).split(','))
const SANDBOX = `http://127.0.0.1:${PORT_BASE}`
const appAt = (i) => `http://127.0.0.1:${PORT_BASE + 1 + i}/`

startSandbox(PORT_BASE)
builds.forEach((dir, i) => startPreview(dir, PORT_BASE + 1 + i))
await waitFor(`${SANDBOX}/api/sandbox/ping`)
for (let i = 0; i < builds.length; i++) await waitFor(appAt(i))
const browser = await launch()

const taps = TAPS.filter((t) => chosen.has(t.key))
const times = new Map(taps.flatMap((t) => builds.map((b) => [`${t.key} ${b}`, { slide: [], content: [] }])))
for (let run = 0; run < RUNS; run++) {
  for (const t of taps) {
    for (let i = 0; i < builds.length; i++) {
      const { context, page } = await phoneOnHub(browser, appAt(i), t.signedOut ? null : await freshUser(SANDBOX, '1399'), IDLE_MS)
      if (t.prepare) await t.prepare(page, IDLE_MS)
      const { slide, content } = await timedTap(page, t)
      const rec = times.get(`${t.key} ${builds[i]}`)
      rec.slide.push(slide)
      rec.content.push(content)
      await context.close()
    }
  }
}
await browser.close()
stopAll()

console.log(`\nTaps, ${RUNS} runs, builds alternating within each run\n\n| tap | build | first frame / content (medians) | content, each run |\n|---|---|---|---|`)
for (const t of taps) {
  for (const b of builds) {
    const rec = times.get(`${t.key} ${b}`)
    console.log(`| ${t.name} | ${b} | ${ms(median(rec.slide))} / ${ms(median(rec.content))} | ${rec.content.map((x) => x.toFixed(0)).join(' ')} |`)
  }
}
process.exit(0)
