import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/platform/testing'
import userApi from '@/api/user'
import { toast } from '@/platform/feedback'
import { back } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import EditText from './edit_text.vue'

vi.mock('@/api/user', () => ({ default: { edit_user_nickname: vi.fn(), edit_user_signature: vi.fn() } }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), back: vi.fn(() => Promise.resolve()), replace: vi.fn(), relaunch: vi.fn(), pages: vi.fn(() => []) }))

const record = { id: 7, name: '旧名字', note: '旧签名', img: 'https://cdn.example/a.png', sex: '1', birthday: '20000101', uxsid: '100007', weibo: '', re_token: 'rt' }
const okBody = { code: 20000, status: 1, msg: '修改成功' }

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  storage.set('userInfo', record)
  vi.mocked(userApi.edit_user_nickname).mockReset()
  vi.mocked(userApi.edit_user_signature).mockReset()
  vi.mocked(toast).mockClear()
  vi.mocked(back).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(type: string) {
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
    ['0', 'input', '旧名字', '请输入昵称', '10', '个人昵称最多10个字符'],
    ['1', 'textarea', '旧签名', '请输入个性签名', '50', '个性签名最多50个字符'],
  ])('type %s edits the stored value in a %s', async (type, tag, value, placeholder, max, hint) => {
    const { field, wrapper } = await open(type)
    expect(wrapper.find('.edit__title').text()).toBe('编辑')
    expect(field().element.tagName.toLowerCase()).toBe(tag)
    expect(field().element.value).toBe(value)
    expect(field().attributes('placeholder')).toBe(placeholder)
    expect(field().attributes('maxlength')).toBe(max)
    expect(wrapper.find('.edit__hint').text()).toBe(hint)
  })

  it('an accepted nickname is stored whole, confirmed, and the page goes back after 1000 ms', async () => {
    vi.mocked(userApi.edit_user_nickname).mockResolvedValue(okBody as never)
    const { field, submit } = await open('0')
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
    await wrapper.find('.edit__back').trigger('click')
    await fire('unload')
    vi.advanceTimersByTime(2000)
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
    vi.advanceTimersByTime(3000)
    expect(back).not.toHaveBeenCalled()
  })
})
