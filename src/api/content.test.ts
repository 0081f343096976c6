// The video and article endpoint classes: name, verb and exact path of every method, the
// record handed on unchanged, one shared instance each. The table is written out here on its
// own, so a wrong path shows up as a difference.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/common/request'
import { url } from '@/config'
import video, { Video, Url as VideoUrl } from './video'
import article, { Article, Url as ArticleUrl } from './article'

// The two verbs answer with different data, "G" for get and "P" for post, so the body a method
// returns also shows which one it called. Vitest lifts this call above the imports, so the
// endpoint modules load with the mocked client.
vi.mock('@/common/request', () => ({
  apiClient: { get: vi.fn(async () => ({ code: 20000, status: 1, msg: 'ok', data: 'G' })), post: vi.fn(async () => ({ code: 20000, status: 1, msg: 'ok', data: 'P' })) },
}))

const VIDEO = [
  ['get_video_data', '/api/video/get_video_data'],
  ['do_like', '/api/video/do_like'],
  ['get_comments_data', '/api/video/get_comments_data'],
  ['get_comments_child_data', '/api/video/get_comments_child_data'],
  ['send_comment', '/api/video/send_comment'],
] as const

/**
 * The row order counts, because the keys of the instance are compared with it unsorted. A name
 * need not match its path: get_game_dyanmic_forward goes to get_dyanmic_forward.
 */
const ARTICLE = [
  ['get_dyanmic_detail', '/api/game/get_dyanmic_detail'],
  ['get_game_dyanmic_forward', '/api/game/get_dyanmic_forward'],
  ['do_like', '/api/text/do_like'],
  ['send_comment', '/api/text/send_comment'],
  ['do_comment_like', '/api/text/do_comment_like'],
  ['get_comments_data', '/api/text/get_comments_data'],
  ['get_comments_child_data', '/api/text/get_comments_child_data'],
  ['send_text_video', '/api/text/send_text_video'],
] as const

// Clearing drops the recorded calls but keeps the mocked answers; without it, calls from an
// earlier test could satisfy or spoil the checks below.
beforeEach(() => {
  vi.mocked(apiClient.get).mockClear()
  vi.mocked(apiClient.post).mockClear()
})

describe.each([
  ['Video', video as unknown as Record<string, (p?: object) => Promise<unknown>>, Video, VideoUrl, VIDEO],
  ['Article', article as unknown as Record<string, (p?: object) => Promise<unknown>>, Article, ArticleUrl, ARTICLE],
] as const)('%s', (_name, instance, Cls, Url, table) => {
  it.each(table.map(([m, p]) => [m, p]))('%s sends its record by GET to %s and hands the body on', async (method, path) => {
    const params = { id: 3, page: 1 }
    await expect(instance[method]!(params)).resolves.toEqual({ code: 20000, status: 1, msg: 'ok', data: 'G' })
    expect(apiClient.get).toHaveBeenCalledWith(path, params)
    expect(apiClient.post).not.toHaveBeenCalled()
  })

  it('has exactly its methods, in order, on one shared instance of the exported class', () => {
    expect(instance).toBeInstanceOf(Cls)
    // Object.keys lists string keys in the order they were assigned, which is the order of the
    // module's definitions, so a moved, missing or extra definition fails here.
    expect(Object.keys(instance)).toEqual(table.map(([m]) => m))
    expect(Url).toBe(url)
  })
})
