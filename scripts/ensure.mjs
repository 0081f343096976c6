// Installs what a fresh checkout is missing: the npm dependencies and, for the browser
// tests, Debian's Chromium.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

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

export function ensureChromium() {
  if (findChromium()) return true
  const root = process.getuid?.() === 0
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0
  if (root && hasApt) {
    console.log('Installing Debian chromium for the browser tests…')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', { stdio: 'inherit' })
    return !!findChromium()
  }
  console.error(
    'The browser tests need Chromium. On Debian or Ubuntu: sudo apt-get install chromium\n' +
      'Elsewhere install Chromium or Chrome and set CHROMIUM_PATH to its executable.',
  )
  return false
}
