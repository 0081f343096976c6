/*
 * Runs the upload code with the service client, the form upload and the file pickers all mocked,
 * so no request leaves the process. Before each test the first two get answers that succeed: a
 * policy with a running number, then status 200 from the store. Both write to one shared event
 * list, so a test can check the order of requests and not just their number. Clock and random
 * source are fixed, so object keys can be spelled out in full; a test that wants a failure
 * overrides the mock concerned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from '@/common/request'
import { uploadFile, type UploadOptions } from '@/platform/upload'
import { chooseImage, chooseVideo, type PickedFile } from '@/platform/pickers'
import upload, { fileAddress, objectKey, upload_img, upload_video, Upload } from './upload'

// Vitest lifts these mocks above the imports, so `./upload` already receives the mocked modules
// when it loads. The factories give bare functions without answers; `beforeEach` and the tests
// supply them.
vi.mock('@/common/request', () => ({ apiClient: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))

const get = vi.mocked(apiClient.get)
const send = vi.mocked(uploadFile)

/**
 * Numbers the policies so that a signature tells which policy an upload used. The case table with
 * `...policy()` raises it while the tests are collected, so it must be reset before each test.
 */
let policyNo = 0
function policy(host = 'https://store.example/') {
  policyNo++
  return { dir: 'user-dir/', host, policy: `pol${policyNo}`, accessid: 'AK', signature: `sig${policyNo}` }
}

/**
 * The bytes are included, so the upload code takes `file` directly and the made-up `blob:` path is
 * not fetched.
 */
const picked = (name: string, type = 'image/png'): PickedFile => {
  const file = new File([`bytes of ${name}`], name, { type })
  return { file, path: `blob:${name}`, size: file.size, name }
}

/** What happened, in order: policy requests and uploads (with the key sent). */
let events: string[]

beforeEach(() => {
  policyNo = 0
  events = []
  get.mockReset().mockImplementation(async (path: string) => {
    events.push(`policy ${path}`)
    return policy() as never
  })
  send.mockReset().mockImplementation(async (o: UploadOptions) => {
    events.push(`upload ${o.formData?.Key}`)
    return { statusCode: 200, data: '' }
  })
  vi.mocked(chooseImage).mockReset()
  vi.mocked(chooseVideo).mockReset()
  // With both fixed, `cat.jpg` gets the key `user-dir/` + 1700000000123 + 7 + `cat.jpg`. Otherwise
  // the literal keys below would not match from run to run.
  vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
  vi.spyOn(Math, 'random').mockReturnValue(0.05) // 0.05 * 150 → 7
})
afterEach(() => vi.restoreAllMocks())

describe('object key and address', () => {
  it.each([
    ['a named file', 'cat.jpg', 'user-dir/17000000001237cat.jpg'],
    ['a file without name', undefined, 'user-dir/17000000001237.png'],
    ['an empty name', '', 'user-dir/17000000001237.png'],
  ])('key for %s', (_case, name, key) => {
    expect(objectKey('user-dir/', name, 1700000000123, 7)).toBe(key)
  })

  it.each([
    [0, '0'],
    [7, '7'],
    [149, '149'],
  ])('the random number %i is written unpadded', (random, digits) => {
    expect(objectKey('d/', 'x.png', 5, random)).toBe(`d/5${digits}x.png`)
  })

  // Leaves out the fourth argument so that the default draws the number. 0.999999 * 150 is just
  // under 150 and gives 149, hence `1` + `149` + `n`; a draw of 0 gives `10n`.
  it('draws the random number from 0 to 149', () => {
    vi.mocked(Math.random).mockReturnValue(0.999999)
    expect(objectKey('', 'n', 1)).toBe('1149n')
    vi.mocked(Math.random).mockReturnValue(0)
    expect(objectKey('', 'n', 1)).toBe('10n')
  })

  it.each([
    ['https://store.example/', 'd/1.png', 'https://store.example/d/1.png'],
    ['https://store.example', 'd/1.png', 'https://store.example/d/1.png'],
    ['https://store.example', '/d/1.png', 'https://store.example/d/1.png'],
  ])('address of %s + %s', (host, key, address) => {
    expect(fileAddress(host, key)).toBe(address)
  })
})

describe('upload_ali', () => {
  it('sends the form fields in their order to the host and reports the address and progress', async () => {
    send.mockImplementation(async (o) => {
      o.onProgress?.(40)
      o.onProgress?.(100)
      return { statusCode: 200, data: '' }
    })
    const success = vi.fn()
    const progress = vi.fn()
    upload.upload_ali(picked('cat.jpg'), success, progress)
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(get).toHaveBeenCalledExactlyOnceWith('/index/index/index')
    const o = send.mock.calls[0]![0]
    expect(o.url).toBe('https://store.example/')
    expect(o.name).toBe('file')
    expect(o.headers).toBeUndefined()
    // Comparing entries rather than objects makes the field order count, as `toEqual` ignores the
    // key order of objects.
    expect(Object.entries(o.formData ?? {})).toEqual([
      ['Key', 'user-dir/17000000001237cat.jpg'],
      ['Policy', 'pol1'],
      ['OSSAccessKeyId', 'AK'],
      ['Success_Action_Status', '200'],
      ['Signature', 'sig1'],
    ])
    expect(o.file.type).toBe('image/png')
    expect(progress.mock.calls).toEqual([[40], [100]])
    expect(success).toHaveBeenCalledExactlyOnceWith('https://store.example/user-dir/17000000001237cat.jpg')
  })

  // The blob's own type is empty and the source names none, so the fallback `video/mp4` applies
  // and the bytes are wrapped in a new blob of that type. The key does not depend on the type:
  // without a name it ends in `.png`.
  it('hands a video without name and type on as video/mp4 under a ".png" key', async () => {
    const bytes = new Blob(['video bytes'])
    const address = await new Upload().send({ file: bytes, tempFilePath: 'blob:v' })
    expect(address).toBe('https://store.example/user-dir/17000000001237.png')
    expect(send.mock.calls[0]![0].file.type).toBe('video/mp4')
  })

  // 204 is among the failures because the form asks the store for status 200 and the code accepts
  // no other, not even another 2xx.
  it.each([
    ['the store answers 204', async () => ({ statusCode: 204, data: '' })],
    ['the store refuses with 403', async () => ({ statusCode: 403, data: '<Error/>' })],
    ['the transfer fails', async () => Promise.reject(new Error('network down'))],
  ])('calls no callback when %s', async (_case, answer) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    send.mockImplementation(answer as never)
    const success = vi.fn()
    expect(await new Upload().send(picked('a.png'))).toBeNull()
    upload.upload_ali(picked('a.png'), success)
    // One call comes from the awaited `send`, the second from `upload_ali`. The zero timeout
    // afterwards lets pending promise steps finish; checked earlier, an unwanted callback could
    // still be on its way.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(2))
    await new Promise((r) => setTimeout(r, 0))
    expect(success).not.toHaveBeenCalled()
  })

  // `arrange` is a function because it must run inside the test: set while the table is built, the
  // answers would be wiped by `beforeEach`. The expected text is the policy answer's `msg` if it
  // has one, else the general failure text; a rejected policy request gives an empty text.
  it.each([
    ['a refused policy', () => get.mockResolvedValue({ code: 40000, status: 0, msg: '上传次数过多' } as never), '上传次数过多'],
    ['a lost policy request', () => get.mockResolvedValue({ code: 500, status: 500, msg: '网络错误' } as never), '网络错误'],
    ['a policy answer without a message', () => get.mockResolvedValue({} as never), '上传失败，请重试'],
    ['a store that refuses', () => send.mockResolvedValue({ statusCode: 403, data: '<Error/>' }), '上传失败，请重试'],
    ['a broken transfer', () => send.mockRejectedValue(new Error('network down')), '上传失败，请重试'],
    ['a lost sign-in (its prompt says it)', () => get.mockRejectedValue(new Error('token renewal refused')), ''],
  ])('upload_ali tells the failure callback what to say after %s', async (_case, arrange, msg) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    arrange()
    const success = vi.fn()
    const failure = vi.fn()
    upload.upload_ali(picked('a.png'), success, undefined, failure)
    await vi.waitFor(() => expect(failure).toHaveBeenCalledExactlyOnceWith(msg))
    expect(success).not.toHaveBeenCalled()
  })

  it('notes a failed transfer in the debug log without the error, which holds the signed fields', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    // `config` becomes an enumerable property, so `JSON.stringify` would show `secret` if the
    // error object were passed to the log.
    send.mockRejectedValue(Object.assign(new Error('network down'), { config: { data: 'Signature=secret' } }))
    expect(await new Upload().send(picked('a.png'))).toBeNull()
    expect(debug).toHaveBeenCalledWith('uploadImage fail')
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret')
  })

  // An answer counts as a policy only when `host` is a non-empty text; the other fields do not
  // decide it.
  it.each([
    ['the failed-transfer answer', { code: 500, msg: '网络错误', status: 500 }],
    ['a policy without host', { dir: 'd/', policy: 'p', accessid: 'a', signature: 's' }],
    ['an empty host', { ...policy(), host: '' }],
  ])('uploads nothing after %s', async (_case, body) => {
    get.mockResolvedValue(body as never)
    expect(await new Upload().send(picked('a.png'))).toBeNull()
    expect(send).not.toHaveBeenCalled()
  })

  it('a policy request rejected by a failed token renewal ends quietly: no upload, no callback, nothing thrown', async () => {
    get.mockRejectedValue(Object.assign(new Error('token renewal refused'), { name: 'TokenRefreshError' }))
    const success = vi.fn()
    await expect(new Upload().send(picked('a.png'))).resolves.toBeNull()
    upload.upload_ali(picked('a.png'), success)
    vi.mocked(chooseImage).mockResolvedValue([picked('1.png'), picked('2.png')])
    await expect(upload_img(success, 2)).resolves.toBeUndefined()
    vi.mocked(chooseVideo).mockResolvedValue(picked('v.mp4', 'video/mp4'))
    await expect(upload_video(success)).resolves.toBeUndefined()
    await new Promise((r) => setTimeout(r, 0))
    // One request for each way in: `send`, `upload_ali`, `upload_img` and `upload_video`. The two
    // picked images cost just one, as the first failure ends the sequence.
    expect(get).toHaveBeenCalledTimes(4)
    expect(send).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
  })
})

describe('upload_img', () => {
  it('uploads three images one after another, each with its own policy, and reports the list once', async () => {
    vi.mocked(chooseImage).mockResolvedValue([picked('1.png'), picked('2.png'), picked('3.png')])
    // Assigned inside the mocked upload, which stays pending until the test calls it. The `!` is
    // needed because TypeScript cannot see that assignment.
    let release!: () => void
    // The first upload is slow: nothing of the second file may start before it ends.
    send.mockImplementationOnce(async (o) => {
      // This one-time answer replaces the default, so it must log its own event; the second and
      // third uploads fall back to the default.
      events.push(`upload ${o.formData?.Key}`)
      await new Promise<void>((r) => (release = r))
      events.push('first ended')
      return { statusCode: 200, data: '' }
    })
    const success = vi.fn()
    const done = upload_img(success, 3)
    // Once `release` exists, the first upload is under way. A second policy in the event list at
    // this point would mean that the files overlap.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    expect(events).toEqual(['policy /index/index/index', 'upload user-dir/170000000012371.png'])
    release()
    await done
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 3, sourceType: ['camera', 'album'] })
    expect(events).toEqual([
      'policy /index/index/index',
      'upload user-dir/170000000012371.png',
      'first ended',
      'policy /index/index/index',
      'upload user-dir/170000000012372.png',
      'policy /index/index/index',
      'upload user-dir/170000000012373.png',
    ])
    // each upload used the policy fetched just before it
    expect(send.mock.calls.map((c) => c[0].formData?.Signature)).toEqual(['sig1', 'sig2', 'sig3'])
    expect(success).toHaveBeenCalledExactlyOnceWith([
      'https://store.example/user-dir/170000000012371.png',
      'https://store.example/user-dir/170000000012372.png',
      'https://store.example/user-dir/170000000012373.png',
    ])
  })

  it('stops at a failed file: the rest are not sent and no callback runs', async () => {
    vi.mocked(chooseImage).mockResolvedValue([picked('1.png'), picked('2.png'), picked('3.png')])
    // The second file gets 204, so `3.png` is not sent, and the address already gained for `1.png`
    // is dropped: no partial list is reported.
    send.mockImplementation(async (o) => ({ statusCode: o.formData?.Key?.endsWith('2.png') ? 204 : 200, data: '' }))
    const success = vi.fn()
    await upload_img(success, 3)
    expect(send).toHaveBeenCalledTimes(2)
    expect(success).not.toHaveBeenCalled()
  })

  it('with count 1 gives one address, not a list', async () => {
    vi.mocked(chooseImage).mockResolvedValue([picked('cover.png')])
    const success = vi.fn()
    // Left out, `count` is 1. The count asked for, not the number of files picked, decides between
    // a single address and a list.
    await upload_img(success)
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 1, sourceType: ['camera', 'album'] })
    expect(success).toHaveBeenCalledExactlyOnceWith('https://store.example/user-dir/17000000001237cover.png')
  })

  it('does nothing when the picker is cancelled', async () => {
    vi.mocked(chooseImage).mockResolvedValue([])
    const success = vi.fn()
    await upload_img(success, 3)
    expect(get).not.toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
  })
})

describe('upload_video', () => {
  it('uploads the picked video with progress', async () => {
    const file = new File(['v'], 'clip.mp4', { type: 'video/mp4' })
    vi.mocked(chooseVideo).mockResolvedValue({ file, path: 'blob:clip', size: 1, name: 'clip.mp4' })
    send.mockImplementation(async (o) => {
      o.onProgress?.(55)
      return { statusCode: 200, data: '' }
    })
    const success = vi.fn()
    const progress = vi.fn()
    await upload_video(success, progress)
    expect(vi.mocked(chooseVideo)).toHaveBeenCalledWith({ sourceType: ['camera', 'album'] })
    expect(progress).toHaveBeenCalledWith(55)
    expect(success).toHaveBeenCalledExactlyOnceWith('https://store.example/user-dir/17000000001237clip.mp4')
  })

  it('does nothing when the picker is cancelled', async () => {
    // The video picker signals a cancel with `null`, where the image picker gives an empty list.
    vi.mocked(chooseVideo).mockResolvedValue(null)
    await upload_video(vi.fn())
    expect(get).not.toHaveBeenCalled()
  })
})
