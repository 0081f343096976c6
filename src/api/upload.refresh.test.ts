// @vitest-environment node
// The upload through the real service client and the real form upload, against a loopback
// back end whose policy endpoint first answers "token expired".
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

const state = vi.hoisted(() => ({ port: 0 }))
vi.mock('@/config', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config')>()
  return {
    ...original,
    get url() {
      return `http://127.0.0.1:${state.port}/`
    },
  }
})
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showLoading: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(async () => {}), back: vi.fn(), relaunch: vi.fn(), replace: vi.fn(), pages: vi.fn(() => []) }))

class MemoryStorage {
  private map = new Map<string, string>()
  getItem = (k: string) => this.map.get(k) ?? null
  setItem = (k: string, v: string) => void this.map.set(k, String(v))
  removeItem = (k: string) => void this.map.delete(k)
  clear = () => this.map.clear()
}
Object.defineProperty(globalThis, 'localStorage', { value: new MemoryStorage(), configurable: true })

interface Seen {
  method: string
  path: string
  authorization: string
  body: string
}
let seen: Seen[] = []
let server: Server

const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')))
  })

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname
    const body = await readBody(req)
    seen.push({ method: req.method ?? '', path, authorization: String(req.headers.authorization ?? ''), body })
    const json = (v: unknown) => {
      res.writeHead(200, { 'content-type': 'application/json' })
      res.end(JSON.stringify(v))
    }
    if (path === '/index/index/index') {
      if (req.headers.authorization !== 'fresh-token') return json({ code: 50014, status: 0, msg: 'token expired' })
      return json({ dir: 'u/', host: `http://127.0.0.1:${state.port}/oss/`, policy: 'POL', accessid: 'AK', signature: 'SIG' })
    }
    if (path === '/api/login/re_token') return json({ code: 20000, status: 1, msg: 'ok', data: 'fresh-token' })
    if (path === '/oss/') {
      res.writeHead(200)
      return res.end()
    }
    res.writeHead(404)
    res.end()
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  state.port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))
beforeEach(() => {
  seen = []
  localStorage.clear()
})

describe('upload with an expired access token', () => {
  it('renews the token and asks for the policy again before anything is uploaded', async () => {
    localStorage.setItem('token', JSON.stringify('stale-token'))
    localStorage.setItem('re_token', JSON.stringify('refresh-1'))
    const { Upload } = await import('./upload')
    const success = vi.fn()
    new Upload().upload_ali({ file: new Blob(['PNGDATA'], { type: 'image/png' }), name: 'a.png' }, success)
    await vi.waitFor(() => expect(success).toHaveBeenCalled(), { timeout: 5000 })

    expect(seen.map((s) => `${s.method} ${s.path} ${s.authorization}`)).toEqual([
      'GET /index/index/index stale-token',
      'POST /api/login/re_token ',
      'GET /index/index/index fresh-token',
      'POST /oss/ ',
    ])
    expect(JSON.parse(seen[1]!.body)).toEqual({ re_token: 'refresh-1' })
    // The form upload carries the fields in order, then the file.
    const form = seen[3]!.body
    const order = ['name="Key"', 'name="Policy"', 'name="OSSAccessKeyId"', 'name="Success_Action_Status"', 'name="Signature"', 'name="file"'].map((f) =>
      form.indexOf(f),
    )
    expect(order.every((at) => at >= 0)).toBe(true)
    expect([...order].sort((a, b) => a - b)).toEqual(order)
    expect(form).toContain('PNGDATA')
    expect(form).toMatch(/name="Key"\r\n\r\nu\/\d{14,16}a\.png\r\n/)
    const key = /name="Key"\r\n\r\n([^\r]+)/.exec(form)![1]
    expect(success).toHaveBeenCalledExactlyOnceWith(`http://127.0.0.1:${state.port}/oss/${key}`)
  })
})
