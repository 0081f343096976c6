/*
 * Checks that the search endpoints pass path, record and answer through unchanged, with the
 * request client replaced by stubs so that nothing reaches the network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import search, { Search, Url } from './search'
import game from './game'
import { apiClient } from '@/common/request'
import { url } from '@/config'

// Vitest hoists this call above the imports, so search and game both load the stub. The differing
// data, 'G' for get and 'P' for post, shows which verb answered.
vi.mock('@/common/request', () => ({
  apiClient: { get: vi.fn(async () => ({ code: 20000, status: 1, msg: 'ok', data: 'G' })), post: vi.fn(async () => ({ code: 20000, status: 1, msg: 'ok', data: 'P' })) },
}))

describe('Search', () => {
  // Clears the recorded calls but keeps the stubbed answers; otherwise calls from an earlier case
  // would count in the next one.
  beforeEach(() => {
    vi.mocked(apiClient.get).mockClear()
    vi.mocked(apiClient.post).mockClear()
  })

  it.each([
    ['get_search_data', '/api/search/get_search_data', undefined],
    ['get_hot_video', '/api/search/get_hot_video', undefined],
    ['search_text', '/api/search/search_text', { search_text: 'C++ (新' }],
  ] as const)('%s sends by GET to %s and hands the body on', async (method, path, params) => {
    await expect(search[method](params)).resolves.toEqual({ code: 20000, status: 1, msg: 'ok', data: 'G' })
    expect(apiClient.get).toHaveBeenCalledWith(path, params)
    expect(apiClient.post).not.toHaveBeenCalled()
  })

  it('is one shared instance of the exported class, independent of the circle class of the same method name', async () => {
    expect(search).toBeInstanceOf(Search)
    // Object.keys lists own properties only, so the methods must sit on the instance itself, in
    // definition order.
    expect(Object.keys(search)).toEqual(['get_search_data', 'get_hot_video', 'search_text'])
    expect(Url).toBe(url)
    await game.get_search_data({ page: 2 })
    expect(apiClient.get).toHaveBeenLastCalledWith('/api/game/get_search_data', { page: 2 })
  })
})
