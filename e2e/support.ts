// Shared steps of the browser tests: the sandbox's control endpoints and the app's store.
import type { APIRequestContext, Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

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

export async function sandboxRequests(request: APIRequestContext): Promise<{ method: string; path: string; params: Record<string, unknown>; authorization: string }[]> {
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
