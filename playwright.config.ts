import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// Playwright may not download browsers here: drive the system's Chromium.
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {
      // not on PATH
    }
  }
  return undefined
}

// Separate port pairs let several test runs share one machine.
const base = Number(process.env.E2E_PORT_BASE ?? 8790)
const SANDBOX_PORT = base
const APP_PORT = base + 1
const outDir = `dist-e2e-${base}`

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.test\.ts$/,
  outputDir: `test-results/${base}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx sandbox/server.ts`,
      env: { SANDBOX_PORT: String(SANDBOX_PORT) },
      url: `http://127.0.0.1:${SANDBOX_PORT}/api/sandbox/ping`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --mode sandbox --outDir ${outDir} --emptyOutDir && npx vite preview --mode sandbox --outDir ${outDir} --port ${APP_PORT} --strictPort --bypass-lock`,
      // The app's own slide length: a thumb's double tap is tested against the slide users see.
      env: { VITE_API_URL: `http://127.0.0.1:${SANDBOX_PORT}/` },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
