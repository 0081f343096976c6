// Shared steps of the browser tests: the journeys' `test` (it fails on page errors), the
// sandbox's control endpoints and the app's store.
import { expect, test as base, type APIRequestContext, type BrowserContext, type Locator, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

export interface PageErrors {
  /** an error text the test provokes on purpose */
  allow(pattern: RegExp): void
  /** watches a context the test opened itself (the page's own is watched already) */
  watch(context: BrowserContext): void
  /** the errors so far that would fail the test */
  unexpected(): string[]
}

/**
 * Every journey's `test`: it fails when a page of the test throws, leaves a rejection
 * unhandled or logs a console error, unless the test allowed that text.
 */
export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ context }, use) => {
      const seen: string[] = []
      const allowed: RegExp[] = []
      const watch = (c: BrowserContext) => {
        c.on('weberror', (e) => seen.push(`page error: ${e.error().stack ?? e.error().message}`))
        c.on('console', (m) => {
          if (m.type() === 'error') seen.push(`console error: ${m.text()} (${m.location().url})`)
        })
      }
      const unexpected = () => seen.filter((text) => !allowed.some((p) => p.test(text)))
      watch(context)
      await use({ allow: (p) => void allowed.push(p), watch, unexpected })
      expect(unexpected(), 'errors in the page').toEqual([])
    },
    { auto: true },
  ],
})
export { expect }

export const SANDBOX = `http://127.0.0.1:${Number(process.env.E2E_PORT_BASE ?? 8790)}`

let phoneSeq = 0
/** A phone number no other test uses, so tests never share a sandbox user. */
export function freshPhone(): string {
  phoneSeq++
  const n = (Date.now() % 1e6) * 100 + (phoneSeq % 100)
  return `139${String(n).padStart(8, '0').slice(-8)}`
}

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  await request.post(`${SANDBOX}/__sandbox/fault`, { data: fault })
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete(`${SANDBOX}/__sandbox/fault`)
}

/**
 * The sandbox's log of what the app sent: endpoint calls, and the requests its fault switch
 * answered, which carry `fault` (the fault's mode; 'delay' for one held back, then answered).
 */
export async function sandboxRequests(
  request: APIRequestContext,
): Promise<{ method: string; path: string; params: Record<string, unknown>; authorization: string; at: number; fault?: string }[]> {
  return (await request.get(`${SANDBOX}/__sandbox/requests`)).json()
}

/** Reads a key of the app's store as the app wrote it (JSON text). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return ''
    try {
      return JSON.parse(raw)
    } catch {
      return ''
    }
  }, key)
}

/** Writes a screenshot for a person to look at (the folder is not committed). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screens', { recursive: true })
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}

export interface StoredSignIn {
  token: string
  re_token: string
  userInfo: Record<string, unknown>
  [key: string]: unknown
}

/**
 * Signs a fresh user in through the sandbox and writes the sign-in keys into the app's store,
 * as the sign-in pages would; `overrides` replace keys, `reload` opens the app again with them.
 */
export async function signInStored(
  page: Page,
  request: APIRequestContext,
  options: { overrides?: Record<string, unknown>; reload?: boolean; phone?: string } = {},
): Promise<StoredSignIn> {
  const res = await request.get(`${SANDBOX}/api/login/user_login_with_phone_code`, { params: { phone: options.phone ?? freshPhone(), code: '123456' } })
  const { data } = (await res.json()) as { data: { token: string; re_token: string; user_info: Record<string, unknown> } }
  const state: StoredSignIn = { token: data.token, re_token: data.re_token, userInfo: data.user_info, ...options.overrides }
  await page.goto('./')
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, JSON.stringify(v))
  }, state)
  if (options.reload) await page.reload()
  return state
}

/** Opens an address on top of the current page, as a typed address would. */
export async function openOnTop(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => (location.hash = `#/${a}`), address)
}

/**
 * How many pixels of the element's picture on screen are plainly blue: the browser's own
 * controls (a search field's clear cross) are, while none of the app's greys, blacks and
 * yellows is. The picture is read in a blank page of the same browser.
 */
export async function bluePixels(target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString('base64')
  const scratch = await target.page().context().newPage()
  try {
    return await scratch.evaluate(async (data) => {
      const img = new Image()
      img.src = `data:image/png;base64,${data}`
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.width
      canvas.height = img.height
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const px = ctx.getImageData(0, 0, img.width, img.height).data
      let n = 0
      for (let i = 0; i < px.length; i += 4) if (px[i + 2]! > px[i]! + 60 && px[i + 2]! > px[i + 1]! + 30) n++
      return n
    }, png)
  } finally {
    await scratch.close()
  }
}
