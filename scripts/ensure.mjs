// Installs what a fresh checkout is missing: the npm dependencies and, for the browser
// tests, Debian's Chromium and a Chinese font (without one every screenshot shows boxes).
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

export function ensureDependencies() {
  if (existsSync('node_modules/.package-lock.json')) return
  console.log('Installing the npm dependencies (npm ci)…')
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return null
}

/** Whether the system has a font for Chinese text (fontconfig comes with Chromium). */
export function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

const canApt = () => process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0

/** How long an install waits for another apt (a second test run, a system update) to finish. */
const APT_WAIT_S = 600
const sleep = (ms) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)

/**
 * `apt-get update`, waiting while another apt holds the package lists: apt gives up at once
 * with exit code 100 there, and its lock time-out option covers only the package lock.
 */
function aptUpdate() {
  const deadline = Date.now() + APT_WAIT_S * 1000
  for (;;) {
    const r = spawnSync('apt-get', ['update', '-qq'], { encoding: 'utf8', stdio: ['ignore', 'inherit', 'pipe'] })
    if (r.status === 0) return
    if (!/Could not get lock/.test(r.stderr) || Date.now() > deadline) {
      process.stderr.write(r.stderr)
      throw new Error(`apt-get update failed (exit code ${r.status})`)
    }
    console.log('Another apt is using the package lists; waiting for it…')
    sleep(3000)
  }
}

/** Installs Debian packages, waiting for the package lock; packages already there are left as they are. */
function aptInstall(packages) {
  aptUpdate()
  const r = spawnSync('apt-get', ['-o', `DPkg::Lock::Timeout=${APT_WAIT_S}`, 'install', '-y', '-qq', '--no-upgrade', ...packages], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (r.status !== 0) throw new Error(`apt-get install failed (exit code ${r.status})`)
}

/** Chromium and a CJK font; false when there is no Chromium to run the browser tests with. */
export function ensureChromium() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return true
  if (canApt()) {
    console.log(`Installing Debian ${missing.join(' and ')} for the browser tests…`)
    aptInstall(missing)
  } else {
    if (missing.includes('fonts-noto-cjk')) console.error('No Chinese font: screenshots will show boxes. On Debian or Ubuntu: sudo apt-get install fonts-noto-cjk')
    if (missing.includes('chromium'))
      console.error(
        'The browser tests need Chromium. On Debian or Ubuntu: sudo apt-get install chromium\n' +
          'Elsewhere install Chromium or Chrome and set CHROMIUM_PATH to its executable.',
      )
  }
  return !!findChromium()
}

// Run by itself (`node scripts/ensure.mjs`, as CI does before anything else): the browser
// and the font, exit code 1 when there is no Chromium to test with.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(ensureChromium() ? 0 : 1)
}
