import { beforeEach, describe, expect, it, vi } from 'vitest'
import game, { Game, Url } from './game'
import { getBannerList } from './banner'
import { apiClient } from '@/common/request'
import { url } from '@/config'

vi.mock('@/common/request', () => ({
  apiClient: { get: vi.fn(async () => ({ code: 20000, status: 1, msg: 'ok', data: 'G' })), post: vi.fn(async () => ({ code: 20000, status: 1, msg: 'ok', data: 'P' })) },
}))

describe('Game', () => {
  beforeEach(() => {
    vi.mocked(apiClient.get).mockClear()
    vi.mocked(apiClient.post).mockClear()
  })

  it.each([
    ['get_game_data', '/api/game/get_game_data'],
    ['get_geme_do_score', '/api/game/do_score'],
    ['get_geme_do_like', '/api/game/do_like'],
    ['get_game_video_data', '/api/game/get_game_video_data'],
    ['get_game_colleagues_video_data', '/api/game/get_game_colleagues_video_data'],
    ['get_game_strategy_list', '/api/game/get_game_strategy_list'],
    ['get_search_data', '/api/game/get_search_data'],
    ['get_game_small_data', '/api/game/get_game_small_data'],
    ['do_vote', '/api/game/do_vote'],
    ['get_exchange_list', '/api/game/get_exchange_list'],
    ['do_exchange', '/api/game/do_exchange'],
  ] as const)('%s sends its record by GET to %s and hands the body on', async (method, path) => {
    const params = { id: 3, state: 1 }
    await expect(game[method](params)).resolves.toEqual({ code: 20000, status: 1, msg: 'ok', data: 'G' })
    expect(apiClient.get).toHaveBeenCalledWith(path, params)
    expect(apiClient.post).not.toHaveBeenCalled()
  })

  it('has exactly the eleven methods, on one shared instance of the exported class', () => {
    expect(game).toBeInstanceOf(Game)
    expect(Object.keys(game)).toHaveLength(11)
    expect(Url).toBe(url)
  })
})

describe('bannerApi', () => {
  it('posts the record, an empty one by default', async () => {
    await expect(getBannerList()).resolves.toMatchObject({ data: 'P' })
    expect(apiClient.post).toHaveBeenLastCalledWith('/api/banner/list', {})
    await getBannerList({ a: 1 })
    expect(apiClient.post).toHaveBeenLastCalledWith('/api/banner/list', { a: 1 })
  })
})
