/*
 * Mounts the security hub and the pages that change the phone, password, real name, WeChat and
 * Weibo, with the API, feedback and navigation mocked. The hub tests follow one record through its
 * reads, including what a row does when that record is absent. The others share one pattern: fill
 * in a form, set the mocked answer, tap, then check the request, the toast and the delayed return.
 * Timeouts are faked, so a test reaches a delay by advancing the clock, and taps made before the
 * delay ends must send nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), replace: vi.fn(() => Promise.resolve()), relaunch: vi.fn(), back: vi.fn(() => Promise.resolve()), pages: vi.fn(() => []) }))
vi.mock('@/api/index', () => ({ default: { get_member_account_security: vi.fn(), get_bind_userinfo: vi.fn() } }))
vi.mock('@/api/user', () => ({ default: { get_phone_code: vi.fn(), edit_phone: vi.fn(), get_password_code: vi.fn(), edit_password: vi.fn(), authentication: vi.fn() } }))

import indexApi from '@/api/index'
import userApi from '@/api/user'
import { showLoading, toast } from '@/platform/feedback'
import { back, push } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { mountPage } from '@test-support/mountPage'
import { button, getByRole } from '@test-support/roles'
import Security from './security.vue'
import EditPhone from './security_edit_phone.vue'
import EditPassword from './security_edit_password.vue'
import Certification from './security_certification.vue'
import Weixin from './security_weixin.vue'
import Weibo from './security_weibo.vue'

/**
 * Builds an answer body whose code follows the status unless one is given: answer(1) has code
 * 20000 and answer(0) has 40000. The default can read status because parameters are evaluated from
 * left to right. The cast to never lets one helper fit calls with different data types.
 */
const answer = (status: number | string, data?: unknown, msg = '', code: number | string = status === 1 ? 20000 : 40000) => ({ status, code, msg, data: data as never })

/** Taps the page's button of that name three times, `gap` ms apart, as an impatient user would. */
async function tapThrice(wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper'], name: string, gap: number) {
  // With a gap of 300 the taps fall at 0, 300 and 600 ms and the loop ends at 900, inside a 1000
  // ms wait. With 1000 it ends at 3000, just when a binding page goes back.
  for (let i = 0; i < 3; i++) {
    await button(wrapper, name).trigger('click')
    await vi.advanceTimersByTimeAsync(gap)
  }
}

beforeEach(() => {
  localStorage.clear()
  // Only timeouts are faked; intervals and dates stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Removes the calls, not the implementations. An answer set with mockResolvedValue therefore
  // outlives its test, so a test has to set the answers it depends on.
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the security hub', () => {
  // Reads the value texts in row order. The same positions serve for tapping: 1 is the phone, 4
  // WeChat and 6 the cancellation.
  const texts = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('[data-test="row-text"]').map((t) => t.text())

  it('shows the record, refetches on each show and keeps the rows on a refused read', async () => {
    // Answers the read made while the page mounts; the refusal below is queued for the one that
    // the show event sets off.
    vi.mocked(indexApi.get_member_account_security).mockResolvedValueOnce(answer(1, { id: 7, phone: '13812345678', password_state: 1, is_real_name: 0, weixin: 'wx甲', qq: '' }))
    const { wrapper, fire } = await mountPage(Security)
    expect(texts(wrapper)).toEqual(['7', '13812345678', '已设置', '未认证', 'wx甲', '未绑定', ''])
    vi.mocked(indexApi.get_member_account_security).mockResolvedValueOnce(answer(0, undefined, '失败'))
    await fire('show')
    expect(indexApi.get_member_account_security).toHaveBeenCalledTimes(2)
    // A refused refetch must not wipe the record already shown, and the missing toast means that
    // it fails without a word.
    expect(texts(wrapper)[4]).toBe('wx甲')
    expect(toast).not.toHaveBeenCalled()
  })

  it('hands the bound WeChat name to its page, escaped', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { weixin: '微信 号' }))
    const { wrapper } = await mountPage(Security)
    await wrapper.findAll('[data-test="security-row"]')[4]!.trigger('click')
    // The name has to be escaped as part of an address: the space becomes %20, not a plus sign,
    // and each Chinese character three escaped bytes.
    expect(push).toHaveBeenCalledWith('pages/setting/security_weixin?weixin=%E5%BE%AE%E4%BF%A1%20%E5%8F%B7')
  })

  it('with a pending application the cancellation row toasts and opens nothing', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { is_apply: 1 }))
    const { wrapper } = await mountPage(Security)
    await wrapper.findAll('[data-test="security-row"]')[6]!.trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '注销申请已提交，请勿重复提交', icon: 'none' })
    expect(push).not.toHaveBeenCalled()
  })

  it('a failed first read shows every state as not known, and the cancellation row asks for the record before acting', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(500, undefined, '网络错误', 500))
    const { wrapper } = await mountPage(Security)
    // Dashes mean that no record has come. The page must keep this apart from a record that says
    // something is not set.
    expect(texts(wrapper)).toEqual(['--', '--', '--', '--', '--', '--', ''])
    expect(wrapper.text()).not.toMatch(/未设置|未认证|未绑定/)
    // Still not to be had: the answer says why, and nothing opens.
    await wrapper.findAll('[data-test="security-row"]')[6]!.trigger('click')
    // waitFor repeats the check until it passes, as the tap starts a read whose answer comes
    // later. The two calls are the read at mount and this one.
    await vi.waitFor(() => expect(indexApi.get_member_account_security).toHaveBeenCalledTimes(2))
    expect(toast).toHaveBeenCalledWith({ title: '网络错误', icon: 'none' })
    expect(push).not.toHaveBeenCalled()
    // It comes now, with an application pending: the rule holds, and the rows show it.
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { id: 7, is_apply: 1, password_state: 0 }))
    await wrapper.findAll('[data-test="security-row"]')[6]!.trigger('click')
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith({ title: '注销申请已提交，请勿重复提交', icon: 'none' }))
    expect(push).not.toHaveBeenCalled()
    // The record now exists but has no phone, so that text is empty instead of a dash: the dash
    // stands for a missing record, not for a missing field.
    expect(texts(wrapper).slice(0, 3)).toEqual(['7', '', '未设置'])
  })

  // Both rows need the record before they can act: row 4 puts the WeChat name into the address,
  // and row 6 has to know whether an application is pending.
  it.each([
    [4, 'pages/setting/security_weixin?weixin=wx%E7%94%B2'],
    [6, 'pages/setting/cancellation_account/cancellation_account'],
  ])('without a record, row %i opens its page once the record has come', async (row, address) => {
    // Only the read at mount is refused. The answer set after mounting is the one the tap
    // receives.
    vi.mocked(indexApi.get_member_account_security).mockResolvedValueOnce(answer(0, undefined, '稍后再试'))
    const { wrapper } = await mountPage(Security)
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { weixin: 'wx甲', is_apply: 0 }))
    await wrapper.findAll('[data-test="security-row"]')[row]!.trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledExactlyOnceWith(address))
  })

  it('a double tap asks for the record once and opens the page once', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValueOnce(answer(0, undefined, '稍后再试'))
    const { wrapper } = await mountPage(Security)
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { is_apply: 0 }))
    // The exclamation mark tells TypeScript that this is assigned before use, which holds because
    // a promise runs its executor at once.
    let opened!: () => void
    vi.mocked(push).mockReturnValue(new Promise<void>((r) => (opened = r)))
    const row = wrapper.findAll('[data-test="security-row"]')[6]!
    await row.trigger('click')
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1))
    // The second tap lands while the page is still opening.
    await row.trigger('click')
    // Ends the first opening. The mock goes on returning this same promise in later tests, so it
    // must not be left pending.
    opened()
    await vi.advanceTimersByTimeAsync(0)
    expect(push).toHaveBeenCalledTimes(1)
    // One read at mount and one for the first tap; the second tap adds neither a read nor a
    // navigation.
    expect(indexApi.get_member_account_security).toHaveBeenCalledTimes(2)
  })

  it('rows that do not follow the record open at once, record or not', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(0, undefined, '稍后再试'))
    const { wrapper } = await mountPage(Security)
    await wrapper.findAll('[data-test="security-row"]')[1]!.trigger('click')
    expect(push).toHaveBeenCalledExactlyOnceWith('pages/setting/security_edit_phone')
    // The single call is the read at mount, so the phone row did not ask for the record again.
    expect(indexApi.get_member_account_security).toHaveBeenCalledTimes(1)
  })
})

describe('the phone change', () => {
  // The buttons are looked up at each call because they belong to different steps: the code
  // request to step 1, the confirmation to step 2.
  async function open() {
    const m = await mountPage(EditPhone)
    const typePhone = async (v: string) => m.wrapper.find('input[placeholder="请输入手机号"]').setValue(v)
    const codeButton = () => button(m.wrapper, '获取短信验证码')
    const confirmButton = () => button(m.wrapper, '确定')
    return { ...m, typePhone, codeButton, confirmButton }
  }

  // The valid number has eleven digits and starts with 1. The second fails on its first digit, the
  // third on its length of ten.
  it.each([
    ['13812345678', true],
    ['23812345678', false],
    ['1381234567', false],
  ])('number %s: active look %s, and an invalid one toasts without a request', async (number, active) => {
    const { typePhone, codeButton } = await open()
    await typePhone(number)
    expect(codeButton().classes().includes('acc__button--active')).toBe(active)
    // The refusal keeps the page in step 1 when the request does go out; for the invalid numbers
    // it must never be asked for.
    vi.mocked(userApi.get_phone_code).mockResolvedValue(answer(0, undefined, '发送失败'))
    await codeButton().trigger('click')
    if (active) expect(userApi.get_phone_code).toHaveBeenCalledWith({ phone: number })
    else {
      expect(toast).toHaveBeenCalledWith({ title: '请正确输入手机号', icon: 'none' })
      expect(userApi.get_phone_code).not.toHaveBeenCalled()
    }
  })

  it('keeps letters out of the number field', async () => {
    const { wrapper, typePhone } = await open()
    // Without the letters, 138ab1234 becomes 1381234: the digits after them are kept, not cut off.
    await typePhone('138ab1234')
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('1381234')
  })

  it('a refused code request stays in step 1 with the number and shows msg', async () => {
    const { wrapper, typePhone, codeButton } = await open()
    await typePhone('13812345678')
    vi.mocked(userApi.get_phone_code).mockResolvedValue(answer(0, undefined, '该手机号已绑定其他账号'))
    await codeButton().trigger('click')
    // Lets the answer and the timers it may start run to the end, so step 1 is checked once the
    // page has come to rest.
    await vi.runAllTimersAsync()
    expect(showLoading).toHaveBeenCalledWith('加载中')
    expect(toast).toHaveBeenCalledWith({ title: '该手机号已绑定其他账号', icon: 'none' })
    expect(wrapper.find('[data-test="step-1"]').exists()).toBe(true)
  })

  it('step 2 sends nothing under 4 digits; a change goes back 1000 ms after the toast; back in step 2 returns to step 1', async () => {
    const { wrapper, typePhone, codeButton, confirmButton } = await open()
    await typePhone('13812345678')
    vi.mocked(userApi.get_phone_code).mockResolvedValue(answer(1))
    await codeButton().trigger('click')
    await vi.runAllTimersAsync()
    expect(wrapper.find('[data-test="step-2"]').exists()).toBe(true)
    await wrapper.find('input[aria-label="验证码"]').setValue('12')
    // Two digits are too few, so the tap sends nothing and the button keeps its inactive look.
    // Four digits turn it active below.
    await confirmButton().trigger('click')
    expect(userApi.edit_phone).not.toHaveBeenCalled()
    expect(confirmButton().classes()).not.toContain('acc__button--active')

    await wrapper.find('input[aria-label="验证码"]').setValue('1234')
    expect(confirmButton().classes()).toContain('acc__button--active')
    vi.mocked(userApi.edit_phone).mockResolvedValue(answer(1))
    await confirmButton().trigger('click')
    // Lets the answer be handled without moving the clock, so the 999 ms and the final 1 ms are
    // counted from the toast.
    await Promise.resolve()
    expect(userApi.edit_phone).toHaveBeenCalledWith({ phone: '13812345678', code: '1234' })
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('the back arrow in step 2 returns to step 1 with the number kept', async () => {
    const { wrapper, typePhone, codeButton } = await open()
    await typePhone('13812345678')
    vi.mocked(userApi.get_phone_code).mockResolvedValue(answer(1))
    await codeButton().trigger('click')
    await vi.runAllTimersAsync()
    // The same arrow has two meanings. In step 2 it changes the step inside the page, so back()
    // must not be called and the typed number must survive.
    await button(wrapper, '返回').trigger('click')
    expect(wrapper.find('[data-test="step-1"]').exists()).toBe(true)
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13812345678')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('the password change', () => {
  async function open() {
    const m = await mountPage(EditPassword)
    const codeButton = () => button(m.wrapper, '获取短信验证码')
    const confirmButton = () => button(m.wrapper, '确定')
    return { ...m, codeButton, confirmButton }
  }

  it('the hint says the rule the field and the check keep', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.acc__hint').text()).toBe('密码为6-16位字母或数字')
    // The hint, this limit and the check on the tap state one rule; a change to the upper bound of
    // 16 has to reach them together.
    expect(wrapper.find('input[type="password"]').attributes('maxlength')).toBe('16')
  })

  // abc12 is one character short and abc123 just long enough. abc12! has the length but a sign
  // outside letters and digits, Chinese characters do not count as letters, and the last password
  // fills the 16 exactly.
  it.each([
    ['abc12', false],
    ['abc123', true],
    ['abc12!', false],
    ['密码abc123', false],
    ['a1b2c3d4e5f6g7h8', true],
  ])('password %s: active look and code requested: %s; else the rule is said before any code is spent', async (pwd, meets) => {
    const { wrapper, codeButton } = await open()
    await wrapper.find('input[type="password"]').setValue(pwd)
    expect(codeButton().classes().includes('acc__button--active')).toBe(meets)
    vi.mocked(userApi.get_password_code).mockResolvedValue(answer(0, undefined, 'x'))
    await codeButton().trigger('click')
    // Comparing the two truth values covers both directions: a good password must cause a request,
    // and a bad one must not.
    expect(vi.mocked(userApi.get_password_code).mock.calls.length > 0).toBe(meets)
    if (!meets) expect(toast).toHaveBeenCalledWith({ title: '密码为6-16位字母或数字', icon: 'none' })
  })

  it('sends an incomplete code too, and a refusal stays in step 2', async () => {
    const { wrapper, codeButton, confirmButton } = await open()
    await wrapper.find('input[type="password"]').setValue('abc123')
    vi.mocked(userApi.get_password_code).mockResolvedValue(answer(1))
    await codeButton().trigger('click')
    await vi.runAllTimersAsync()
    // The phone page holds back a code this short. This page sends it and leaves the verdict to
    // the answer.
    await wrapper.find('input[aria-label="验证码"]').setValue('12')
    vi.mocked(userApi.edit_password).mockResolvedValue(answer(0, undefined, '验证码错误'))
    await confirmButton().trigger('click')
    await vi.runAllTimersAsync()
    expect(userApi.edit_password).toHaveBeenCalledWith({ code: '12', password: 'abc123' })
    expect(toast).toHaveBeenCalledWith({ title: '验证码错误', icon: 'none' })
    expect(wrapper.find('[data-test="step-2"]').exists()).toBe(true)
    expect(back).not.toHaveBeenCalled()
  })

  it('leaving by hand during the delay drops the delayed back', async () => {
    const { wrapper, codeButton, confirmButton, fire } = await open()
    await wrapper.find('input[type="password"]').setValue('abc123')
    vi.mocked(userApi.get_password_code).mockResolvedValue(answer(1))
    await codeButton().trigger('click')
    await vi.runAllTimersAsync()
    await wrapper.find('input[aria-label="验证码"]').setValue('1234')
    vi.mocked(userApi.edit_password).mockResolvedValue(answer(1))
    await confirmButton().trigger('click')
    await Promise.resolve()
    // The first tap leads from step 2 to step 1, and the second leaves the page, which is the one
    // call of back() counted below.
    await button(wrapper, '返回').trigger('click')
    await button(wrapper, '返回').trigger('click')
    await fire('unload')
    expect(back).toHaveBeenCalledTimes(1)
    // The delay set by the accepted change would have ended by now; a second call would take the
    // user back one page too many.
    await vi.advanceTimersByTimeAsync(2000)
    expect(back).toHaveBeenCalledTimes(1)
  })
})

// Runs the same tests on both pages. The mocked functions are put into the table when the tests
// are collected, which works because clearing mocks keeps the same function objects.
describe.each([
  { name: 'phone', page: EditPhone, selector: 'input[placeholder="请输入手机号"]', value: '13812345678', codeRequest: userApi.get_phone_code, change: userApi.edit_phone },
  { name: 'password', page: EditPassword, selector: 'input[type="password"]', value: 'abc123', codeRequest: userApi.get_password_code, change: userApi.edit_password },
])('the $name page', ({ page, selector, value, codeRequest, change }) => {
  async function toCodeStep() {
    // The page is attached to the document because an element outside it cannot become
    // document.activeElement.
    const m = await mountPage(page, { mount: { attachTo: document.body } })
    await Promise.resolve()
    const field = () => m.wrapper.find(selector)
    // Recorded before anything else happens, since the focus moves to the code input once the next
    // step shows.
    const focusedAtOpen = document.activeElement === field().element
    await field().setValue(value)
    vi.mocked(codeRequest).mockResolvedValue(answer(1))
    await button(m.wrapper, '获取短信验证码').trigger('click')
    await vi.runAllTimersAsync()
    return { ...m, focusedAtOpen }
  }

  it('gives its field the focus each time it opens, and the code boxes when the code step shows', async () => {
    // The second round catches a focus that is given only the first time the page opens.
    for (let opening = 0; opening < 2; opening++) {
      const { wrapper, fire, focusedAtOpen } = await toCodeStep()
      expect(focusedAtOpen).toBe(true)
      expect(document.activeElement).toBe(wrapper.find('input[aria-label="验证码"]').element)
      // The first page has to leave the document before the next one is attached, so that two
      // pages do not compete for the focus.
      await fire('unload')
      wrapper.unmount()
    }
  })

  it('taps on 确定 during the wait before going back send nothing', async () => {
    const { wrapper } = await toCodeStep()
    await wrapper.find('input[aria-label="验证码"]').setValue('1234')
    vi.mocked(change).mockResolvedValue(answer(1))
    // The taps fall at 0, 300 and 600 ms, before the return at 1000 ms, so just the first may send
    // the change.
    await tapThrice(wrapper, '确定', 300)
    expect(change).toHaveBeenCalledTimes(1)
    // Brings the clock to 1900 ms, where timers set by the later taps would also have fired and
    // been counted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
    wrapper.unmount()
  })
})

describe('the real-name check', () => {
  it('opens with the verified name and number masked', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { real_name: '张三丰', real_id_card: '110101199003077777' }))
    const { wrapper } = await mountPage(Certification)
    // The name keeps its last character. The 18-digit number keeps two digits at each end, with 14
    // asterisks between them.
    expect((wrapper.find('input[placeholder="输入您的真实姓名"]').element as HTMLInputElement).value).toBe('**丰')
    expect((wrapper.find('input[placeholder="请输入身份证号"]').element as HTMLInputElement).value).toBe('11**************77')
  })

  it('the name takes 20 characters and the number 18, counted as a reader counts them', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { real_name: '', real_id_card: '' }))
    // The refusal leaves the form open; this test is about what goes into the request.
    vi.mocked(userApi.authentication).mockResolvedValue(answer(0, undefined, '信息不符'))
    const { wrapper } = await mountPage(Certification)
    // Nineteen characters and a family emoji make 20 as a reader counts, so the 字 typed after them
    // is dropped. Of the 20 characters typed as the number, the first 18 stay, with the X as the
    // last.
    const name = `${'名'.repeat(19)}👨‍👩‍👧`
    await wrapper.find('input[placeholder="输入您的真实姓名"]').setValue(`${name}字`)
    await wrapper.find('input[placeholder="请输入身份证号"]').setValue('11010519491231002X99')
    expect((wrapper.find('input[placeholder="输入您的真实姓名"]').element as HTMLInputElement).value).toBe(name)
    await getByRole(wrapper, 'checkbox', { name: '同意协议' }).trigger('click')
    await button(wrapper, '同意协议并认证').trigger('click')
    expect(userApi.authentication).toHaveBeenCalledWith({ name, code: '11010519491231002X' })
  })

  it('without the tick sends nothing; with it sends the fields and goes back 1000 ms after the toast', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { real_name: '', real_id_card: '' }))
    const { wrapper } = await mountPage(Certification)
    expect((wrapper.find('input[placeholder="输入您的真实姓名"]').element as HTMLInputElement).value).toBe('')
    const submit = () => button(wrapper, '同意协议并认证')
    // The first tap comes before the tick. It must end in the toast, with no request and without
    // the active look.
    await submit().trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '请阅读并同意《实名认证协议》', icon: 'none' })
    expect(userApi.authentication).not.toHaveBeenCalled()
    expect(submit().classes()).not.toContain('acc__button--active')

    await wrapper.find('input[placeholder="输入您的真实姓名"]').setValue('王小明')
    await wrapper.find('input[placeholder="请输入身份证号"]').setValue('11010119900307777X')
    await getByRole(wrapper, 'checkbox', { name: '同意协议' }).trigger('click')
    expect(submit().classes()).toContain('acc__button--active')
    vi.mocked(userApi.authentication).mockResolvedValue(answer(1, undefined, '认证成功'))
    await submit().trigger('click')
    // Lets the accepted answer be handled, so that the toast is out and the delay has started
    // before the clock moves.
    await Promise.resolve()
    expect(userApi.authentication).toHaveBeenCalledWith({ name: '王小明', code: '11010119900307777X' })
    expect(toast).toHaveBeenLastCalledWith({ title: '认证成功', icon: 'none' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('a verified account sends no mask: the masks stand while nothing is typed, and only typed texts go out', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, { real_name: '张三丰', real_id_card: '110101199003077777' }))
    const { wrapper } = await mountPage(Certification, { mount: { attachTo: document.body } })
    const nameField = () => wrapper.find('input[placeholder="输入您的真实姓名"]')
    const codeField = () => wrapper.find('input[placeholder="请输入身份证号"]')
    await getByRole(wrapper, 'checkbox', { name: '同意协议' }).trigger('click')
    vi.mocked(userApi.authentication).mockResolvedValue(answer(0, undefined, '您已完成实名认证'))
    await button(wrapper, '同意协议并认证').trigger('click')
    await Promise.resolve()
    // The masks on screen are not the fields' values: with nothing typed, both go out as empty
    // texts. Sending what the inputs show would submit asterisks.
    expect(userApi.authentication).toHaveBeenLastCalledWith({ name: '', code: '' })
    expect(toast).toHaveBeenLastCalledWith({ title: '您已完成实名认证', icon: 'none' })

    // Typing in a masked field starts from empty; the other field keeps its mask and sends nothing.
    await nameField().trigger('focus')
    // The focus clears the mask, so typed characters cannot be mixed with asterisks.
    expect((nameField().element as HTMLInputElement).value).toBe('')
    await nameField().setValue('李四')
    await nameField().trigger('blur')
    expect((codeField().element as HTMLInputElement).value).toBe('11**************77')
    await button(wrapper, '同意协议并认证').trigger('click')
    await Promise.resolve()
    // The two fields are independent: the typed name goes out, while the number, still showing its
    // mask, is sent as an empty text.
    expect(userApi.authentication).toHaveBeenLastCalledWith({ name: '李四', code: '' })
    // A field left empty shows its mask again.
    await codeField().trigger('focus')
    await codeField().trigger('blur')
    expect((codeField().element as HTMLInputElement).value).toBe('11**************77')
    // Looks through the values of each authentication call this test made, so a mask sent by an
    // earlier tap would be found too.
    expect(vi.mocked(userApi.authentication).mock.calls.flatMap((c) => Object.values(c[0] as object)).some((v) => String(v).includes('*'))).toBe(false)
    wrapper.unmount()
  })

  it('taps during the wait after an accepted check send nothing', async () => {
    // The record has no name or number, so no mask stands in the fields. Only the name is filled
    // in, which is enough because the answer is mocked.
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(1, {}))
    const { wrapper } = await mountPage(Certification)
    await wrapper.find('input[placeholder="输入您的真实姓名"]').setValue('王小明')
    await getByRole(wrapper, 'checkbox', { name: '同意协议' }).trigger('click')
    vi.mocked(userApi.authentication).mockResolvedValue(answer(1, undefined, '认证成功'))
    // The first tap is accepted and starts the 1000 ms wait; those at 300 and 600 ms fall into it.
    await tapThrice(wrapper, '同意协议并认证', 300)
    expect(userApi.authentication).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('the agreement words open the document without ticking the box', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(answer(0))
    const { wrapper } = await mountPage(Certification)
    await wrapper.find('[data-test="agreement"]').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/rich_text/rich_text?fun=get_shiming_xieyi')
    // An active button would mean that the tap on the words had also ticked the box. The refused
    // record shows that the document opens without one.
    expect(button(wrapper, '同意协议并认证').classes()).not.toContain('acc__button--active')
  })
})

describe('the binding pages', () => {
  it('opens with the bound name; an empty field prompts for 2000 ms and sends nothing', async () => {
    const { wrapper } = await mountPage(Weixin, { query: { weixin: 'wx 甲' } })
    const input = wrapper.find('input')
    // The name comes from the query, which is how the hub hands it over, and a filled field makes
    // the button active at once.
    expect((input.element as HTMLInputElement).value).toBe('wx 甲')
    expect(button(wrapper, '确定').classes()).toContain('acc__button--active')
    await input.setValue('')
    await button(wrapper, '确定').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '输入您的微信帐号', icon: 'none', duration: 2000 })
    expect(indexApi.get_bind_userinfo).not.toHaveBeenCalled()
  })

  // Status decides whether the page leaves, not the code: 10001 occurs with both outcomes, as text
  // and as a number, and only the answers with status 1 go back.
  it.each([
    [answer(0, undefined, '已被绑定', '10001'), false],
    [answer(0, undefined, '已被绑定', 10001), false],
    [answer(1, undefined, '绑定成功', 10001), true],
    [answer(1, undefined, '绑定成功', 20000), true],
    [answer(0, undefined, '请输入帐号', 40000), false],
    [answer(500, undefined, '网络错误', 500), false],
  ])('answer %j goes back after 3000 ms: %s; the typed name stays otherwise', async (res, leaves) => {
    const { wrapper } = await mountPage(Weixin, { query: { weixin: '' } })
    await wrapper.find('input').setValue('wx_new')
    vi.mocked(indexApi.get_bind_userinfo).mockResolvedValue(res)
    await button(wrapper, '确定').trigger('click')
    await Promise.resolve()
    expect(indexApi.get_bind_userinfo).toHaveBeenCalledWith({ weixin: 'wx_new' })
    // The message is shown for accepted and refused answers alike, which is why this check stands
    // outside the distinction made below.
    expect(toast).toHaveBeenCalledWith({ title: res.msg, icon: 'none', duration: 2000 })
    // Stops 1 ms short of the 3000 ms, so an early return fails the test; the next step lands
    // exactly on the delay.
    await vi.advanceTimersByTimeAsync(2999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(back).mock.calls.length).toBe(leaves ? 1 : 0)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('wx_new')
  })

  it('the account name takes 20 characters as a reader counts them, emoji among them', async () => {
    const { wrapper } = await mountPage(Weixin, { query: { weixin: '' } })
    // Twenty characters for a reader, but 21 UTF-16 units, because the emoji takes two. A limit
    // counted in units would split it.
    const name = `${'微'.repeat(19)}🙂`
    await wrapper.find('input').setValue(`${name}多`)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(name)
    vi.mocked(indexApi.get_bind_userinfo).mockResolvedValue(answer(1, undefined, '绑定成功'))
    await button(wrapper, '确定').trigger('click')
    expect(indexApi.get_bind_userinfo).toHaveBeenCalledWith({ weixin: name })
  })

  it('taps during the wait before going back send nothing', async () => {
    const { wrapper } = await mountPage(Weixin, { query: { weixin: '' } })
    await wrapper.find('input').setValue('wx_new')
    vi.mocked(indexApi.get_bind_userinfo).mockResolvedValue(answer(1, undefined, '绑定成功'))
    // The third tap comes at 2000 ms, still within the wait, and the helper ends at 3000 ms, so
    // the return has already happened when the counts are checked.
    await tapThrice(wrapper, '确定', 1000)
    expect(indexApi.get_bind_userinfo).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it('the Weibo page reads the stored user and sends its id; without one it opens the sign-in page', async () => {
    storage.set('userInfo', { id: 9, weibo: 'wb9' })
    const { wrapper } = await mountPage(Weibo)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('wb9')
    vi.mocked(indexApi.get_bind_userinfo).mockResolvedValue(answer(1, undefined, '绑定成功'))
    await button(wrapper, '确定').trigger('click')
    // Both binding pages use the same call with different fields: this one sends the user's id,
    // the name and the word weibo, the WeChat page a single weixin.
    expect(indexApi.get_bind_userinfo).toHaveBeenCalledWith({ user_id: 9, name: 'wb9', field: 'weibo' })

    // Removed before the second mount, because the page looks for the stored user as it opens.
    storage.remove('userInfo')
    await mountPage(Weibo)
    expect(push).toHaveBeenCalledWith('pages/login/login', { queue: true })
  })
})
