// Installs what a fresh checkout is missing: the npm dependencies and, for the browser
// tests, Debian's Chromium and a Chinese font (without one every screenshot shows boxes).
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

/** Whether the system has a font for Chinese text (fontconfig comes with Chromium). */
export function hasCjkFont() {
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

const canApt = () => process.getuid?.() === 0 && spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0

/** Chromium and a CJK font; false when there is no Chromium to run the browser tests with. */
export function ensureChromium() {
  const missing = []
  if (!findChromium()) missing.push('chromium')
  if (!hasCjkFont()) missing.push('fonts-noto-cjk')
  if (missing.length === 0) return true
  if (canApt()) {
    console.log(`Installing Debian ${missing.join(' and ')} for the browser tests…`)
    execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' })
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
