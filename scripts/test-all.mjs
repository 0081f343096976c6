// `npm test`: every test, unit and browser, with one closing line that sums them.
import { spawn } from 'node:child_process'
import { ensureChromium, ensureDependencies } from './ensure.mjs'

ensureDependencies()

/** Runs one phase, its output shown as it comes and kept for the closing count. */
function run(cmd, args) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env })
    // Both output streams are gathered into one string, so the closing count finds a summary line
    // whichever stream it came on.
    let out = ''
    child.stdout.setEncoding('utf8')
    child.stderr.setEncoding('utf8')
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk)
      out += chunk
    })
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk)
      out += chunk
    })
    // A command that cannot be started resolves with code 1 instead of rejecting, so the awaits
    // below need no catch and the closing line still prints.
    child.on('error', (error) => {
      console.error(error.message)
      resolve({ code: 1, out })
    })
    // eslint-disable-next-line no-control-regex
    child.on('close', (code) => resolve({ code: code ?? 1, out: out.replace(/\x1b\[[0-9;]*m/g, '') }))
  })
}

let passed = 0
let failed = 0
let broken = false

const unit = await run('npx', ['vitest', 'run'])
/**
 * "Tests  2 failed | 10 passed" gives 10 in group 2; the optional first part lets a run without
 * failures match too.
 */
const up = /Tests\s+(?:(\d+) failed\s*\|\s*)?(\d+) passed/.exec(unit.out)
const uf = /Tests\s+(\d+) failed/.exec(unit.out)
if (up) passed += Number(up[2])
if (uf) failed += Number(uf[1])
// A failing exit code with no failed test counted means the run itself broke.
if (unit.code !== 0 && !uf) broken = true

if (ensureChromium()) {
  const e2e = await run('npx', ['playwright', 'test'])
  const ep = /(\d+) passed/.exec(e2e.out)
  const ef = /(\d+) failed/.exec(e2e.out)
  const fl = /(\d+) flaky/.exec(e2e.out)
  if (ep) passed += Number(ep[1])
  // A flaky test passed on a retry, so it counts as passed.
  if (fl) passed += Number(fl[1])
  if (ef) failed += Number(ef[1])
  if (e2e.code !== 0 && !ef) broken = true
} else {
  broken = true
}

if (broken) console.log('\nA test run failed outside its tests (unhandled errors, a server that did not start, or no Chromium): see above.')
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 || broken ? 1 : 0)
