/*
 * Mounts the text edit page in its two forms, type 0 for the nickname and type 1 for the
 * signature, with the user API, feedback and navigation mocked. The user record goes through the
 * storage module itself, so the tests can check what an accepted or refused answer leaves in it. A
 * test opens a page, types into field() and calls submit(), which taps and waits for the answer to
 * be handled. The clock is faked to measure the delay before going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import userApi from '@/api/user'
import { toast } from '@/platform/feedback'
import { back } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import EditText from './edit_text.vue'

vi.mock('@/api/user', () => ({ default: { edit_user_nickname: vi.fn(), edit_user_signature: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), back: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), pages: vi.fn(() => []) }))

/**
 * A full user, not just the edited texts: comparing with a spread of this record shows that saving
 * one field leaves the others untouched.
 */
const record = { id: 7, name: '旧名字', note: '旧签名', img: 'https://cdn.example/a.png', sex: '1', birthday: '20000101', uxsid: '100007', weibo: '', re_token: 'rt' }
const okBody = { code: 20000, status: 1, msg: '修改成功' }

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // Has to be in place before a page mounts, since the field takes its starting text from it.
  storage.set('userInfo', record)
  // mockReset drops the answers as well as the calls, so a test that submits must set its own.
  // back is merely cleared, which keeps it returning a promise.
  vi.mocked(userApi.edit_user_nickname).mockReset()
  vi.mocked(userApi.edit_user_signature).mockReset()
  vi.mocked(toast).mockClear()
  vi.mocked(back).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(type: string) {
  // val carries a text no test expects, so a field filled from the query instead of the store
  // fails the first cases.
  const m = await mountPage(EditText, { query: { type, val: 'ignored' } })
  const field = () => m.wrapper.find<HTMLInputElement>('[data-test="field"]')
  const submit = async () => {
    await m.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises()
  }
  return { ...m, field, submit }
}

describe('edit page', () => {
  it.each([
    ['0', 'input', '旧名字', '请输入昵称', '个人昵称最多10个字符'],
    ['1', 'textarea', '旧签名', '请输入个性签名', '个性签名最多50个字符'],
  ])('type %s edits the stored value in a %s', async (type, tag, value, placeholder, hint) => {
    const { field, wrapper } = await open(type)
    expect(wrapper.find('.bar__title').text()).toBe('编辑')
    expect(field().element.tagName.toLowerCase()).toBe(tag)
    expect(field().element.value).toBe(value)
    expect(field().attributes('placeholder')).toBe(placeholder)
    expect(wrapper.find('.edit__hint').text()).toBe(hint)
  })

  // In the second case the text before the numerals is six characters, since the family emoji and
  // the flag count one each, so 一二三四 fill it up to ten. Counting UTF-16 units would cut inside the
  // family emoji.
  it.each([
    ['ten letters and more', '0', 'abcdefghijkl', 'abcdefghij'],
    ['emoji count one each and are never cut', '0', '林🙂小圃👨‍👩‍👧🇨🇳一二三四五六', '林🙂小圃👨‍👩‍👧🇨🇳一二三四'],
    ['a name within the limit stays whole', '0', '林🙂小圃👨‍👩‍👧🇨🇳', '林🙂小圃👨‍👩‍👧🇨🇳'],
    ['the signature keeps fifty', '1', '👍'.repeat(60), '👍'.repeat(50)],
  ])('the limit counts characters: %s', async (_case, type, typed, kept) => {
    vi.mocked(userApi.edit_user_nickname).mockResolvedValue(okBody as never)
    vi.mocked(userApi.edit_user_signature).mockResolvedValue(okBody as never)
    const { field, submit } = await open(type)
    await field().setValue(typed)
    expect(field().element.value).toBe(kept)
    await submit()
    const sent = type === '0' ? vi.mocked(userApi.edit_user_nickname).mock.calls[0]![0] : vi.mocked(userApi.edit_user_signature).mock.calls[0]![0]
    // Comparing the values alone lets one check serve both name and note, and shows that nothing
    // else is sent along.
    expect(Object.values(sent as object)).toEqual([kept])
  })

  it('leaves the text alone while an input method composes, and limits it when the composition ends', async () => {
    const { field } = await open('0')
    const input = field().element
    // Twelve characters, two over the limit. The value is set directly because setValue would send
    // a plain input event without the composing flag.
    input.value = '一二三四五六七八九十十一'
    input.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(input.value).toBe('一二三四五六七八九十十一')
    // No input event follows, so the cut to ten must come from the end of the composition itself.
    input.dispatchEvent(new CompositionEvent('compositionend'))
    expect(input.value).toBe('一二三四五六七八九十')
  })

  it('an accepted nickname is stored whole, confirmed, and the page goes back after 1000 ms', async () => {
    vi.mocked(userApi.edit_user_nickname).mockResolvedValue(okBody as never)
    const { field, submit } = await open('0')
    // The spaces and the ampersand have to reach both the request and the store unescaped.
    await field().setValue('新名字 & 好')
    await submit()
    expect(userApi.edit_user_nickname).toHaveBeenCalledExactlyOnceWith({ name: '新名字 & 好' })
    expect(storage.get('userInfo')).toEqual({ ...record, name: '新名字 & 好' })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '修改成功', duration: 1000 }))
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('an accepted signature is stored and an empty one is sent too', async () => {
    vi.mocked(userApi.edit_user_signature).mockResolvedValue(okBody as never)
    const { field, submit } = await open('1')
    await field().setValue('')
    await submit()
    expect(userApi.edit_user_signature).toHaveBeenCalledExactlyOnceWith({ note: '' })
    expect(storage.get('userInfo')).toEqual({ ...record, note: '' })
  })

  it('leaving by hand cancels the delayed back', async () => {
    vi.mocked(userApi.edit_user_nickname).mockResolvedValue(okBody as never)
    const { submit, wrapper, fire } = await open('0')
    await submit()
    await button(wrapper, '返回').trigger('click')
    await fire('unload')
    vi.advanceTimersByTime(2000)
    // The single call is the tap on 返回. A second one would be the timer taking the user a page too
    // far.
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a second tap while the page is on its way back sends nothing and goes back once', async () => {
    vi.mocked(userApi.edit_user_nickname).mockResolvedValue(okBody as never)
    const { submit } = await open('0')
    await submit()
    await submit()
    vi.advanceTimersByTime(1000)
    expect(userApi.edit_user_nickname).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused nickname shows the message for 2000 ms, keeps the text and the store, and stays', async () => {
    vi.mocked(userApi.edit_user_nickname).mockResolvedValue({ code: 40000, status: 0, msg: '昵称已被占用' } as never)
    const { field, submit } = await open('0')
    await field().setValue('重复的')
    await submit()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '昵称已被占用', icon: 'none', duration: 2000 })
    expect(field().element.value).toBe('重复的')
    expect(storage.get('userInfo')).toEqual(record)
    // Well past the 1000 ms delay of a success, so a scheduled return would have shown.
    vi.advanceTimersByTime(3000)
    expect(back).not.toHaveBeenCalled()
  })
})
