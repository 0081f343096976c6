// Each page's module of first requests asks exactly what the page itself asks when it opens:
// the same requests, with the same parameters, in the same order. A page whose loading code
// changes without its module fails here (its answers asked ahead would go unused).
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { FirstRequests } from '@/common/askAhead'
import { isDrawRoute } from '@/platform/pageTable'

const recorded = vi.hoisted(() => ({ calls: [] as unknown[][] }))
vi.mock('@/common/request', () => {
  // Answers never come: what counts is what the page sends as it opens.
  const record = (method: string) => (path: string, params?: unknown) => {
    recorded.calls.push([method, path, params ?? {}])
    return new Promise(() => undefined)
  }
  return { apiClient: { get: record('get'), post: record('post'), request: record('request') } }
})
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/media', () => ({ createLoopingAudio: vi.fn() }))

import { mountPage } from '@test-support/mountPage'

const plans = import.meta.glob<{ default: FirstRequests }>('./pages/**/*.firstRequests.ts', { eager: true })
const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')
const routeOf = (file: string) => file.replace(/^\.\//, '').replace(/\.firstRequests\.ts$/, '')

/** The queries each page is opened with here: what its openers send, and what a broken link brings. */
const QUERIES: Record<string, Record<string, string>[]> = {
  'pages/blindBox/blindBox': [{ jid: '7' }, {}, { jid: '0' }],
  'pages/game/game': [{ gid: '7', title: '星海远征' }, {}],
  'pages/myCabinet/myCabinet': [{}, { query: '{"current":1,"curBtn":0}' }, { query: '{"current":2,"curBtn":1}' }, { query: 'not a record' }],
}

describe('first requests asked ahead', () => {
  it('exist for the pages listed here, and for no draw page (a draw is an action, never asked ahead)', () => {
    const routes = Object.keys(plans).map(routeOf).sort()
    expect(routes).toEqual(Object.keys(QUERIES).sort())
    expect(routes.filter(isDrawRoute)).toEqual([])
  })

  const cases = Object.entries(QUERIES).flatMap(([route, queries]) => queries.map((query) => [route, query] as const))
  it.each(cases)('%s opened with %j', async (route, query) => {
    recorded.calls = []
    const page = (await pageFiles[`./${route}.vue`]!()).default
    const mounted = await mountPage(page, { route, query })
    const opening = recorded.calls
    await mounted.close()

    recorded.calls = []
    plans[`./${route}.firstRequests.ts`]!.default({ ...query })
    expect(recorded.calls).toEqual(opening)
    expect(opening.length).toBeGreaterThan(0)
  })
})
