// The photo upload control: its address, how an answer is read, and the control itself
// picking, sending and removing photos.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'

// Hoisted above the imports, so the control gets these mocks as well. They return undefined until
// a case gives them an answer, so each case has to set its picker and upload results before
// tapping.
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))

import { chooseImage, type PickedFile } from '@/platform/pickers'
import { uploadFile, type UploadResult } from '@/platform/upload'
import PhotoUpload from './PhotoUpload.vue'
import { photoUrls, uploadAddress, uploadedUrl, type PhotoEntry } from './photoUpload'

describe('uploadAddress', () => {
  it.each([
    ['http://h/', 'http://h/admin/prize/upload'],
    ['http://h', 'http://h/admin/prize/upload'],
    ['https://cdn.example.com/base/', 'https://cdn.example.com/base/admin/prize/upload'],
  ])('%s gives %s (one "/" between base and path)', (base, expected) => {
    // The base may come with or without a trailing slash; both forms must give the same address,
    // and a path already in the base is kept.
    expect(uploadAddress(base)).toBe(expected)
  })
})

describe('uploadedUrl', () => {
  // Text goes through as it is, which lets a case hand in cut-off JSON; other values are
  // serialised first.
  const answer = (data: unknown, statusCode = 200): UploadResult => ({ statusCode, data: typeof data === 'string' ? data : JSON.stringify(data) })
  it.each([
    ['accepted', answer({ code: 20000, data: { fileUrl: 'http://h/a.png' } }), 'http://h/a.png'],
    ['accepted with the code as text', answer({ code: '20000', data: { fileUrl: 'http://h/a.png' } }), 'http://h/a.png'],
    ['refused', answer({ code: 40000, msg: '只能上传图片', data: { fileUrl: 'http://h/a.png' } }), null],
    ['accepted without an address', answer({ code: 20000, data: {} }), null],
    ['an empty address', answer({ code: 20000, data: { fileUrl: ' ' } }), null],
    ['an address that is no text', answer({ code: 20000, data: { fileUrl: 12 } }), null],
    ['a broken body', answer('{"code":20000,"data":'), null],
    ['an HTTP error', answer({ code: 20000, data: { fileUrl: 'http://h/a.png' } }, 500), null],
  ])('%s', (_name, result, expected) => {
    // Every unusable answer gives null and none throws. A good body does not rescue an HTTP 500,
    // and an address of blanks counts as none.
    expect(uploadedUrl(result)).toBe(expected)
  })
})

describe('the control', () => {
  // The size matches the content: 'img1' is four bytes, which holds for one-digit numbers.
  const picked = (n: number): PickedFile => ({ file: new File([`img${n}`], `p${n}.png`, { type: 'image/png' }), path: `blob:p${n}`, size: 4, name: `p${n}.png` })
  const accepted = (url: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: 20000, status: 1, msg: '', data: { fileUrl: url } }) })
  // A refusal arrives with HTTP status 200, so only the code in the body tells it from an accepted
  // upload.
  const refused: UploadResult = { statusCode: 200, data: JSON.stringify({ code: 40000, status: 0, msg: '只能上传图片' }) }

  // A page holding the photos with v-model, as the after-sales pages do.
  const list = ref<PhotoEntry[]>([])
  // The render function reads `list.value`, so each update the control emits comes back to it as a
  // new `fileList`. Without this loop the control would go on seeing an empty list.
  const Host = defineComponent({
    setup: () => () => h(PhotoUpload, { action: 'http://h/admin/prize/upload', fileList: list.value, 'onUpdate:fileList': (v: PhotoEntry[]) => (list.value = v) }),
  })
  let host: VueWrapper | null = null
  let wrapper: VueWrapper | null = null
  function mountControl() {
    // The ref outlives the single case, so it is emptied before the control first renders.
    list.value = []
    host = mount(Host)
    wrapper = host.findComponent(PhotoUpload)
    return wrapper
  }
  const addButton = () => wrapper!.find('.photos__add')
  const pick = async (...files: PickedFile[]) => {
    // The answer must be queued before the tap, since the tap calls the picker. Called without
    // files, this resolves to an empty list, which is how a cancelled picker looks here.
    vi.mocked(chooseImage).mockResolvedValueOnce(files)
    await addButton().trigger('click')
    await flushPromises()
  }

  beforeEach(() => {
    // Reset rather than clear: a lasting mockResolvedValue or an unused one-time answer would
    // otherwise leak into the next case.
    vi.resetAllMocks()
  })
  afterEach(() => {
    host?.unmount()
    host = null
    wrapper = null
  })

  it('sends each photo alone to the address, without the Authorization header, and keeps the addresses in photo order', async () => {
    mountControl()
    // One-time answers are used up in call order, so the second photo is the one refused.
    vi.mocked(uploadFile).mockResolvedValueOnce(accepted('http://h/1.png')).mockResolvedValueOnce(refused).mockResolvedValueOnce(accepted('http://h/3.png'))
    await pick(picked(1), picked(2), picked(3))
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }))
    expect(uploadFile).toHaveBeenCalledTimes(3)
    // Each recorded call is its list of arguments; `[o]` takes the options object, and index 0
    // belongs to p1.png.
    for (const [i, [o]] of vi.mocked(uploadFile).mock.calls.entries()) {
      expect(o.url).toBe('http://h/admin/prize/upload')
      expect(o.fileName).toBe(`p${i + 1}.png`)
      expect(o.headers?.Authorization).toBeUndefined()
    }
    // The refused photo keeps its place in the list but adds no address, so the other two stay in
    // order.
    expect(photoUrls(list.value)).toEqual(['http://h/1.png', 'http://h/3.png'])
    expect(wrapper!.findAll('.photos__item').map((e) => e.attributes('data-status'))).toEqual(['done', 'failed', 'done'])
    expect(wrapper!.emitted('success')?.map(([e]) => (e as PhotoEntry).url)).toEqual(['http://h/1.png', 'http://h/3.png'])
    // Three photos: no add button.
    expect(addButton().exists()).toBe(false)
  })

  it('asks only for the room left and takes no more than three', async () => {
    mountControl()
    vi.mocked(uploadFile).mockResolvedValue(accepted('http://h/x.png'))
    await pick(picked(1))
    // The picker hands back three files although only two were asked for, so the control itself
    // has to hold the limit. The last one is neither listed nor sent: 1 + 2 uploads make three.
    vi.mocked(chooseImage).mockResolvedValueOnce([picked(2), picked(3), picked(4)])
    await addButton().trigger('click')
    await flushPromises()
    expect(vi.mocked(chooseImage).mock.calls[1]![0]).toMatchObject({ count: 2 })
    expect(list.value).toHaveLength(3)
    expect(uploadFile).toHaveBeenCalledTimes(3)
  })

  it('removing the second of three photos drops its address alone', async () => {
    mountControl()
    vi.mocked(uploadFile).mockResolvedValueOnce(accepted('http://h/1.png')).mockResolvedValueOnce(accepted('http://h/2.png')).mockResolvedValueOnce(accepted('http://h/3.png'))
    await pick(picked(1), picked(2), picked(3))
    await wrapper!.findAll('.photos__remove')[1]!.trigger('click')
    expect(photoUrls(list.value)).toEqual(['http://h/1.png', 'http://h/3.png'])
    expect((wrapper!.emitted('remove')?.[0]?.[0] as PhotoEntry).url).toBe('http://h/2.png')
    // Two photos leave room for one more, so the add button comes back.
    expect(addButton().exists()).toBe(true)
  })

  it('marks a photo whose upload got no answer, and keeps a photo removed while on its way out', async () => {
    mountControl()
    // Filled in by the promise below once the second upload starts, so the case decides when that
    // answer arrives.
    let answer!: (r: UploadResult) => void
    vi.mocked(uploadFile)
      .mockRejectedValueOnce(new Error('network'))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await pick(picked(1), picked(2))
    expect(wrapper!.findAll('.photos__item').map((e) => e.attributes('data-status'))).toEqual(['failed', 'uploading'])
    // Taken while the second upload is still under way and before its photo is removed. The cast
    // is there to reach the component's `settled` method.
    const settled = (wrapper!.vm as unknown as { settled(): Promise<void> }).settled()
    let done = false
    // A flag instead of an await: the promise stays open until `answer` is called below, so
    // awaiting it here would hang the case.
    void settled.then(() => (done = true))
    await wrapper!.findAll('.photos__remove')[1]!.trigger('click')
    await flushPromises()
    // Removing the photo does not end the wait; `settled` still holds for the upload already on
    // its way.
    expect(done).toBe(false)
    answer(accepted('http://h/late.png'))
    await flushPromises()
    expect(done).toBe(true)
    // The late address must not bring the removed photo back. Only the one that failed is left,
    // and no success is reported for the other.
    expect(list.value.map((e) => e.status)).toEqual(['failed'])
    expect(wrapper!.emitted('success')).toBeUndefined()
  })

  it('does nothing when the picker is cancelled', async () => {
    mountControl()
    await pick()
    expect(uploadFile).not.toHaveBeenCalled()
    expect(list.value).toEqual([])
  })
})
