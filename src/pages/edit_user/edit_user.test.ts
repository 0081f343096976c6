/*
 * Mounts the profile card with its back-end calls, uploader, cropper, toast and navigation mocked,
 * and checks what the page shows, sends and keeps. Storage is not mocked: `open` seeds `userInfo`
 * before mounting, and the tests read the same key back to see which record survived. A typical
 * case programs an answer, opens the page, drives a row, a picker or the cropper, flushes pending
 * promises, then compares the card's text, the stored record and the toast. The mocks are shared
 * by the whole module, so they are reset before a test programs its own answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { mountPage } from '@test-support/mountPage'
import { Upload } from '@/api/upload'
import userApi from '@/api/user'
import { toast } from '@/platform/feedback'
import { push } from '@/platform/navigation'
import { parseAddress } from '@/platform/query'
import { storage } from '@/platform/storage'
import EditUser from './edit_user.vue'
import { splitBirthday } from '@/common/profile'

vi.mock('@/api/user', () => ({ default: { getUserInfo: vi.fn(), set_portrait: vi.fn(), set_sex_and_birthday: vi.fn() } }))
vi.mock('@/api/upload', () => ({ Upload: vi.fn() }))
/**
 * Vitest lifts `vi.mock` above the imports, and the cropper factory refers to this function, so it
 * has to be created in `vi.hoisted` to exist by then. `uploadAli` can be a plain constant because
 * it is first touched inside `beforeEach`.
 */
const { cropImage } = vi.hoisted(() => ({ cropImage: vi.fn() }))
// `View` is a component that renders nothing, so the page can still place it in its template; a
// test decides the outcome of cropping through `cropImage` alone.
vi.mock('@/platform/cropper', () => ({ useCropper: () => ({ crop: cropImage, View: { render: () => null } }) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), pages: vi.fn(() => []) }))

/**
 * The name holds `&` and the note holds `=` and `%`, characters that would break an address query
 * if they were not escaped. The edit page test depends on them.
 */
const record = { id: 7, name: 'A&B 玩家', note: '签名 = 50%', img: 'https://cdn.example/a.png', sex: '1', birthday: '20000315', uxsid: '100007', weibo: '', re_token: 'rt' }
/**
 * Differs from `record` in the name only, so one look at the name tells whether the stored copy or
 * the server's copy is in use.
 */
const fresh = { ...record, name: '服务器上的名字' }
/**
 * The accepted answer: code 20000 with status 1. The failures in these tests resolve as well, with
 * 40000 and 0 for a refusal or 500 and 500 for a lost transfer, so the page has to read the answer
 * and cannot wait for an exception.
 */
const ok = (data?: unknown) => ({ code: 20000, status: 1, msg: '操作成功', data })
const uploadAli = vi.fn()

// Storage is emptied so that a record from an earlier test cannot satisfy a later check.
// `getUserInfo` answers `fresh` by default, which means the stored record has become `fresh` once
// the page is open, unless a test programs another answer. `push` is only cleared, not reset, and
// so keeps returning its resolved promise.
beforeEach(() => {
  localStorage.clear()
  vi.mocked(userApi.getUserInfo).mockReset().mockResolvedValue(ok(fresh) as never)
  vi.mocked(userApi.set_portrait).mockReset()
  vi.mocked(userApi.set_sex_and_birthday).mockReset()
  vi.mocked(cropImage).mockReset()
  vi.mocked(toast).mockClear()
  vi.mocked(push).mockClear()
  uploadAli.mockReset()
  // This has to be a `function`: the mock is used as a constructor and sets `upload_ali` on
  // `this`, and an arrow function has no `this` of its own to receive it.
  vi.mocked(Upload).mockImplementation(function (this: { upload_ali: typeof uploadAli }) {
    this.upload_ali = uploadAli
  } as never)
})

/**
 * The record goes into storage before the mount because the card is drawn from the stored copy
 * first. `shown` searches again on each call, so it reads the current text even after the page has
 * rendered anew.
 */
async function open(stored: unknown = record) {
  if (stored !== undefined) storage.set('userInfo', stored)
  const m = await mountPage(EditUser)
  const shown = (key: string) => m.wrapper.find(`[data-test="${key}"]`).text()
  return { ...m, shown }
}

describe('birthday parts', () => {
  it.each([
    ['20000315', ['2000', '03', '15']],
    ['', ['1999', '01', '01']],
    [undefined, ['1999', '01', '01']],
    ['2000', ['1999', '01', '01']],
    [19991231, ['1999', '12', '31']],
  ])('%j reads as %j', (text, parts) => {
    // Eight digits split as 4, 2 and 2, so the number 19991231 gives 1999, 12 and 31 just as text
    // would. An empty, missing or too short value such as '2000' gives the whole fallback day, not
    // a mix of its own year and default parts.
    expect(splitBirthday(text)).toEqual(parts)
  })
})

describe('profile card', () => {
  it('shows the record as stored, then stores the fresh one for the next show', async () => {
    const { shown, wrapper, fire } = await open()
    expect(wrapper.find('.bar__title').text()).toBe('编辑资料')
    // The server has already answered with another name here, yet the card is expected to show the
    // stored one. The new record goes to storage and reaches the card at the next `show` event.
    expect([shown('uxsid'), shown('name'), shown('sex'), shown('birthday'), shown('note')]).toEqual(['100007', 'A&B 玩家', '男', '2000年03月15号', '签名 = 50%'])
    expect(wrapper.find('[data-test="avatar"]').attributes('src')).toBe(record.img)
    expect(userApi.getUserInfo).toHaveBeenCalledWith({})
    expect(storage.get('userInfo')).toEqual(fresh)
    await fire('show')
    expect(shown('name')).toBe('服务器上的名字')
  })

  it('without birthday or sex shows 1999年01月01号 and 女, and presets the picker to that day', async () => {
    const { shown, wrapper } = await open({ id: 7, name: 'x' })
    expect(shown('birthday')).toBe('1999年01月01号')
    expect(shown('sex')).toBe('女')
    await wrapper.find('[data-test="birthday-row"]').trigger('click')
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['1999', '01', '01'])
  })

  it('a failed fresh read keeps the stored record', async () => {
    // The failed read resolves without `data`. Comparing with the complete `record` proves that
    // neither an empty value nor part of the answer was written over it.
    vi.mocked(userApi.getUserInfo).mockResolvedValue({ code: 500, status: 500, msg: '网络错误' } as never)
    await open()
    expect(storage.get('userInfo')).toEqual(record)
  })

  it('opens the edit page with the current value, escaped', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-test="edit-name"]').trigger('click')
    await wrapper.find('[data-test="edit-note"]').trigger('click')
    // Reading the pushed addresses back through `parseAddress` checks the escaping in both
    // directions: an unescaped `&` would end `val` at 'A'. Type '0' goes with the name and '1'
    // with the note.
    const opened = vi.mocked(push).mock.calls.map(([a]) => parseAddress(a))
    expect(opened).toEqual([
      { route: 'pages/setting/edit_text', query: { type: '0', val: 'A&B 玩家' } },
      { route: 'pages/setting/edit_text', query: { type: '1', val: '签名 = 50%' } },
    ])
  })

  it('an accepted sex change shows and stores it', async () => {
    vi.mocked(userApi.set_sex_and_birthday).mockResolvedValue(ok() as never)
    const { wrapper, shown } = await open()
    await wrapper.find('[data-test="sex-row"]').trigger('click')
    // The event is emitted on the picker itself, with the payload its confirm button would send,
    // so the test need not scroll a wheel to reach 女.
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '女', value: '0' }], selectedValues: ['0'], selectedIndexes: [0] })
    await flushPromises()
    expect(userApi.set_sex_and_birthday).toHaveBeenCalledExactlyOnceWith({ type: 'sex', data: '0' })
    expect(shown('sex')).toBe('女')
    expect(storage.get('userInfo')).toMatchObject({ sex: '0' })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功' }))
  })

  // Unlike the other sex tests, this one presses the picker's real confirm button, so the value
  // sent is the picker's own starting selection. A record without a sex shows 女 and must therefore
  // send '0', not the first option by accident.
  it.each([
    ['1', '男'],
    ['0', '女'],
    [undefined, '女'],
  ])('the sex select opens on the sex shown (%s): confirmed untouched, it sends that sex', async (stored, shownSex) => {
    vi.mocked(userApi.set_sex_and_birthday).mockResolvedValue(ok() as never)
    const { wrapper, shown } = await open({ ...record, sex: stored })
    await wrapper.find('[data-test="sex-row"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(userApi.set_sex_and_birthday).toHaveBeenCalledExactlyOnceWith({ type: 'sex', data: shownSex === '男' ? '1' : '0' })
    expect(shown('sex')).toBe(shownSex)
  })

  // Neither answer throws, and both must end alike: the card stays at 男, storage stays at '1', and
  // the single toast carries the answer's own `msg`.
  it.each([
    ['refused', { code: 40000, status: 0, msg: '今天已修改过' }, '今天已修改过'],
    ['lost in transfer', { code: 500, status: 500, msg: '网络错误' }, '网络错误'],
  ])('a %s sex change says why and keeps the sex shown and stored', async (_case, answer, said) => {
    vi.mocked(userApi.set_sex_and_birthday).mockResolvedValue(answer as never)
    const { wrapper, shown } = await open()
    await wrapper.find('[data-test="sex-row"]').trigger('click')
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '女', value: '0' }], selectedValues: ['0'], selectedIndexes: [0] })
    await flushPromises()
    expect(shown('sex')).toBe('男')
    expect(storage.get('userInfo')).toMatchObject({ sex: '1' })
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: said, icon: 'none' })
  })

  // The refusal comes first so that the old day, 2000-03-15, can still be seen to hold. Each
  // one-time answer serves one confirm, and the toast count is checked before the second confirm
  // can add its own. The accepted parts 2001, 02 and 03 are sent and stored as '20010203'.
  it('an accepted birthday joins the parts; a refused one says why and changes nothing', async () => {
    const { wrapper, shown } = await open()
    await wrapper.find('[data-test="birthday-row"]').trigger('click')
    expect(wrapper.findComponent(DatePicker).props('modelValue')).toEqual(['2000', '03', '15'])
    vi.mocked(userApi.set_sex_and_birthday).mockResolvedValueOnce({ code: 40000, status: 0, msg: '生日格式不对' } as never)
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2001', '02', '03'] })
    await flushPromises()
    expect(shown('birthday')).toBe('2000年03月15号')
    expect(storage.get('userInfo')).toMatchObject({ birthday: '20000315' })
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '生日格式不对', icon: 'none' })
    vi.mocked(userApi.set_sex_and_birthday).mockResolvedValueOnce(ok() as never)
    wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2001', '02', '03'] })
    await flushPromises()
    expect(userApi.set_sex_and_birthday).toHaveBeenLastCalledWith({ type: 'birthday', data: '20010203' })
    expect(shown('birthday')).toBe('2001年02月03号')
    expect(storage.get('userInfo')).toMatchObject({ birthday: '20010203' })
  })

  it('a cropped avatar is uploaded, its address sent, and the fresh record stored', async () => {
    const cropped = { file: new File(['x'], 'a.png', { type: 'image/png' }), path: 'blob:a', name: 'a.png', type: 'image/png' }
    vi.mocked(cropImage).mockResolvedValue(cropped)
    uploadAli.mockImplementation((_file, success: (a: string) => void) => success('https://store.example/u/a.png'))
    vi.mocked(userApi.set_portrait).mockResolvedValue(ok() as never)
    const { wrapper } = await open()
    const withAvatar = { ...fresh, img: 'https://store.example/u/a.png' }
    // Set after the page is open, so the first read has already stored `fresh`. Only the read that
    // follows the saved avatar gets the record with the new address.
    vi.mocked(userApi.getUserInfo).mockResolvedValue(ok(withAvatar) as never)
    await wrapper.find('[data-test="choose-avatar"]').trigger('click')
    await flushPromises()
    expect(cropImage).toHaveBeenCalledWith({ selection: 300 })
    // The uploader takes the file, a success callback, a progress callback that the page leaves
    // undefined, and a failure callback. The third position must stay filled, or the failure
    // callback would land in the progress slot.
    expect(uploadAli).toHaveBeenCalledWith(cropped, expect.any(Function), undefined, expect.any(Function))
    expect(userApi.set_portrait).toHaveBeenCalledExactlyOnceWith({ url: 'https://store.example/u/a.png' })
    expect(storage.get('userInfo')).toEqual(withAvatar)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功' }))
  })

  // The avatar is already saved when this second read fails, so the page must not report a
  // failure. The null row stands for a rejected promise, while the refused row carries a partial
  // record, `{ id: 7 }`, that would wipe the user's other fields if it were stored.
  it.each([
    ['refused', { code: 40000, status: 0, msg: '请稍后再试', data: { id: 7 } }],
    ['lost in transfer', { code: 500, status: 500, msg: '网络错误' }],
    ['rejected', null],
  ])('a saved avatar whose fresh record is %s is still confirmed, shown, and kept in the stored record', async (_case, failure) => {
    const cropped = { file: new File(['x'], 'a.png', { type: 'image/png' }), path: 'blob:a', name: 'a.png', type: 'image/png' }
    vi.mocked(cropImage).mockResolvedValue(cropped)
    uploadAli.mockImplementation((_file, success: (a: string) => void) => success('https://store.example/u/b.png'))
    vi.mocked(userApi.set_portrait).mockResolvedValue(ok() as never)
    const { wrapper } = await open()
    if (failure) vi.mocked(userApi.getUserInfo).mockResolvedValue(failure as never)
    else vi.mocked(userApi.getUserInfo).mockRejectedValue(new Error('sign-in lost'))
    await wrapper.find('[data-test="choose-avatar"]').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功' }))
    expect(wrapper.find('[data-test="avatar"]').attributes('src')).toBe('https://store.example/u/b.png')
    // The refused answer's record never replaces the stored user; only the new avatar goes in.
    expect(storage.get('userInfo')).toEqual({ ...fresh, img: 'https://store.example/u/b.png' })
  })

  it('a cancelled cropper sends nothing and says nothing', async () => {
    // The cropper reports a cancel as null, not as a rejection.
    vi.mocked(cropImage).mockResolvedValue(null)
    const { wrapper } = await open()
    await wrapper.find('[data-test="choose-avatar"]').trigger('click')
    await flushPromises()
    expect(uploadAli).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  type Upload = (file: unknown, success: (a: string) => void, progress: unknown, failure: (msg: string) => void) => void
  // In the first row the upload itself fails, so `set_portrait` must not be reached. Its null
  // answer doubles as the mark for expecting zero calls instead of one.
  it.each<[string, Upload, unknown, string]>([
    ['the upload fails', (_f, _s, _p, failure) => failure('网络错误'), null, '网络错误'],
    ['the avatar is refused', (_f, success) => success('https://store.example/u/a.png'), { code: 40000, status: 0, msg: '头像不合规' }, '头像不合规'],
    ['the avatar is lost in transfer', (_f, success) => success('https://store.example/u/a.png'), { code: 500, status: 500, msg: '网络错误' }, '网络错误'],
  ])('when %s the card says why and keeps the avatar it had', async (_case, uploadAs, portrait, said) => {
    vi.mocked(cropImage).mockResolvedValue({ file: new File(['x'], 'a.png'), path: 'blob:a', name: 'a.png', type: 'image/png' })
    uploadAli.mockImplementation(uploadAs)
    vi.mocked(userApi.set_portrait).mockResolvedValue(portrait as never)
    const { wrapper } = await open()
    // Opening the page reads the user once. Clearing that call lets the check below speak only of
    // what happens after the failed avatar.
    vi.mocked(userApi.getUserInfo).mockClear()
    await wrapper.find('[data-test="choose-avatar"]').trigger('click')
    await flushPromises()
    expect(userApi.set_portrait).toHaveBeenCalledTimes(portrait ? 1 : 0)
    expect(userApi.getUserInfo).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: said, icon: 'none' })
    expect(wrapper.find('[data-test="avatar"]').attributes('src')).toBe(record.img)
    expect(storage.get('userInfo')).toMatchObject({ img: record.img })
  })
})
