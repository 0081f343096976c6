/*
 * Mounts the account cancellation page with its API, navigation, feedback, picker and upload
 * modules mocked, and walks its three steps: phone code, agreement tick, then reason and images.
 * The tests start from open(), and those about the application itself pass the first two steps
 * through toStep3(). The clock is faked, so the countdown and the delayed move to the hub happen
 * when a test advances it; advancing by 0 ms lets settled promises run. The mocks are shared by
 * the tests and have their calls cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// vi.mock is hoisted above the imports, so the page loads with these mocks although its own import
// is written further down.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()), replace: vi.fn(() => Promise.resolve()), relaunch: vi.fn(), back: vi.fn(() => Promise.resolve()), pages: vi.fn(() => []) }))
vi.mock('@/api/index', () => ({ default: { get_member_account_security: vi.fn() } }))
vi.mock('@/api/cancellation', () => ({ sendMsg: vi.fn(), check_yzm: vi.fn(), apply_colllation: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))

import * as cancellationApi from '@/api/cancellation'
import indexApi from '@/api/index'
import { pub_url } from '@/config'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { push, replace } from '@/platform/navigation'
import { chooseImage } from '@/platform/pickers'
import { mountPage } from '@test-support/mountPage'
import { button, getByRole } from '@test-support/roles'
import { answeredByClient, rejectedByClient } from '@test-support/client'
import { uploadFile } from '@/platform/upload'
import Page from './cancellation_account.vue'

const PHONE = '13812345678'
const ok = { code: 20000, status: 1, msg: '成功' }
const refused = (msg: string) => ({ code: 40000, status: 0, msg })

beforeEach(() => {
  // Timers must be faked before the page mounts, or a countdown would run on the real clock. Date
  // is in the list so that a clock reading moves together with the timers; functions not named
  // here stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Clears recorded calls but keeps implementations, so push, replace and back still return
  // promises in each test.
  vi.clearAllMocks()
  // The default is an account with a known phone. A test that needs the read refused must override
  // this before open(), because the page has the record by the time mounting is done.
  vi.mocked(indexApi.get_member_account_security).mockResolvedValue({ code: 20000, status: 1, msg: '', data: { phone: PHONE } })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * label and next are functions rather than stored wrappers: the page swaps its content from step
 * to step, so each use looks the element up again.
 */
async function open() {
  const m = await mountPage(Page)
  const label = () => m.wrapper.find('[data-test="code-label"]')
  const next = () => m.wrapper.find('.acc__button')
  return { ...m, label, next }
}

/**
 * Expects step 1 to be showing, so call it straight after open(). The code typed is of no
 * importance, since the mocked check accepts it; what moves the page on is that answer, then the
 * tick.
 */
async function toStep3(m: Awaited<ReturnType<typeof open>>) {
  await m.wrapper.find('input[placeholder="输入验证码"]').setValue('123456')
  vi.mocked(cancellationApi.check_yzm).mockResolvedValue(ok)
  await m.next().trigger('click')
  // Lets the answered check settle so that step 2 is rendered before its checkbox is looked up.
  await vi.advanceTimersByTimeAsync(0)
  await getByRole(m.wrapper, 'checkbox', { name: '我已阅读并知晓了' }).trigger('click')
  await m.next().trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

describe('step 1: identity', () => {
  it('the code field is a number field: it keeps digits only, six at most', async () => {
    const m = await open()
    const field = m.wrapper.find('input[placeholder="输入验证码"]')
    expect(field.attributes('inputmode')).toBe('numeric')
    // '12a3-4 5678' without the letter, the hyphen and the space is 12345678, and the limit of six
    // cuts that to 123456.
    await field.setValue('12a3-4 5678')
    expect((field.element as HTMLInputElement).value).toBe('123456')
    await field.setValue('abc')
    expect((field.element as HTMLInputElement).value).toBe('')
    expect(m.next().classes()).not.toContain('cancel__button--active')
    // The missing active class is a matter of look: the button still takes the tap and answers
    // with the reason nothing is sent.
    await m.next().trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码不能为空', icon: 'none' })
  })

  it('shows the masked phone and sends the unmasked one; a running countdown refuses a second send', async () => {
    const m = await open()
    // The mask belongs to the field alone. The request below must carry PHONE itself, so the page
    // cannot read the number back from this input.
    expect((m.wrapper.find('input[readonly]').element as HTMLInputElement).value).toBe('138 **** 5678')
    vi.mocked(cancellationApi.sendMsg).mockImplementation(() => answeredByClient(ok))
    await m.label().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
    expect(hideLoading).toHaveBeenCalled()
    expect(cancellationApi.sendMsg).toHaveBeenCalledExactlyOnceWith({ phone: PHONE })
    expect(toast).toHaveBeenCalledWith({ title: '验证码已发送', icon: 'none' })
    expect(m.label().text()).toBe('60s后重新获取')
    // The countdown still stands at 60, so this tap must end in a toast, with the number of
    // requests staying at one.
    await m.label().trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '倒计时结束后再发送', icon: 'none' })
    expect(cancellationApi.sendMsg).toHaveBeenCalledTimes(1)
    // Runs the whole count from 60 down. The label then offers a resend in words that differ from
    // those of the first request.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(m.label().text()).toBe('重新获取')
  })

  it('a refused send shows msg and starts no countdown', async () => {
    const m = await open()
    vi.mocked(cancellationApi.sendMsg).mockResolvedValue(refused('发送太频繁'))
    await m.label().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenCalledWith({ title: '发送太频繁', icon: 'none' })
    // Still the first-time wording, which shows that the refusal set neither the countdown nor the
    // resend text.
    expect(m.label().text()).toBe('获取验证码')
  })

  it('without the record the label and the button toast "手机号不能为空"', async () => {
    vi.mocked(indexApi.get_member_account_security).mockResolvedValue(refused('失败'))
    const m = await open()
    await m.label().trigger('click')
    // With a code typed, the phone is the one thing missing, so the toast from the button cannot
    // come from the empty-code check.
    await m.wrapper.find('input[placeholder="输入验证码"]').setValue('1')
    await m.next().trigger('click')
    // Comparing the full list proves one toast per tap and also that the refused read of the
    // record raised none of its own.
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([
      { title: '手机号不能为空', icon: 'none' },
      { title: '手机号不能为空', icon: 'none' },
    ])
    expect(cancellationApi.sendMsg).not.toHaveBeenCalled()
    expect(cancellationApi.check_yzm).not.toHaveBeenCalled()
  })

  it('asks for the code, and a refused check stays in step 1', async () => {
    const m = await open()
    await m.next().trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '验证码不能为空', icon: 'none' })
    await m.wrapper.find('input[placeholder="输入验证码"]').setValue('000000')
    expect(m.next().classes()).toContain('cancel__button--active')
    vi.mocked(cancellationApi.check_yzm).mockResolvedValue(refused('验证码错误'))
    await m.next().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(cancellationApi.check_yzm).toHaveBeenCalledWith({ phone: PHONE, yzm: '000000' })
    expect(toast).toHaveBeenLastCalledWith({ title: '验证码错误', icon: 'none' })
    expect(m.wrapper.find('[data-test="step-1"]').exists()).toBe(true)
  })
})

describe('steps 2 and 3', () => {
  it('step 2 asks for the tick; the agreement title opens the document and leaves the box', async () => {
    const m = await open()
    // Step 2 is reached by hand here because toStep3() would go straight past it.
    await m.wrapper.find('input[placeholder="输入验证码"]').setValue('123456')
    vi.mocked(cancellationApi.check_yzm).mockResolvedValue(ok)
    await m.next().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(m.wrapper.find('[data-test="step-2"]').exists()).toBe(true)
    expect(m.wrapper.findAll('.cancel__item')).toHaveLength(7)
    await m.next().trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '请勾选协议', icon: 'none' })
    // The title is tapped while the box is unticked. If the tap also reached the box, the button
    // would turn active, which the class check after the navigation rules out.
    await m.wrapper.find('[data-test="agreement"]').trigger('click')
    expect(push).toHaveBeenCalledWith('pages/rich_text/rich_text?fun=get_account_xieyi')
    expect(m.next().classes()).not.toContain('cancel__button--active')
    // Coming back from the document keeps the step.
    await m.fire('show')
    expect(m.wrapper.find('[data-test="step-2"]').exists()).toBe(true)
  })

  // Two pictures are chosen: the first upload is answered at once, the second is held open. The
  // submit has to wait for it, ignore a further tap meanwhile, and then send one application with
  // both addresses in list order.
  it('submits the reason and the images, waiting for one still on its way, then gives way to the hub 1000 ms later', async () => {
    const m = await open()
    await toStep3(m)
    expect(m.wrapper.find('[data-test="step-3"]').exists()).toBe(true)
    await m.next().trigger('click')
    expect(toast).toHaveBeenLastCalledWith({ title: '请选择注销原因', icon: 'none' })
    expect(cancellationApi.apply_colllation).not.toHaveBeenCalled()

    const file = (n: string) => ({ file: new File(['x'], n, { type: 'image/png' }), path: `blob:${n}`, size: 1, name: n })
    vi.mocked(chooseImage).mockResolvedValue([file('a.png'), file('b.png')])
    // Receives the resolve function of the second upload, so the test decides when that picture
    // finishes.
    let finishSecond: (v: { statusCode: number; data: string }) => void = () => {}
    vi.mocked(uploadFile)
      .mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 20000, status: 1, data: 'https://x/a.png' }) })
      .mockReturnValueOnce(new Promise((res) => (finishSecond = res)))
    await button(m.wrapper, /^添加图片/).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // pub_url is joined to the path without a slash, so the configured address has to end in one.
    expect(uploadFile).toHaveBeenCalledWith(expect.objectContaining({ url: `${pub_url}api/upload/upload` }))

    await getByRole(m.wrapper, 'radio', { name: '不想用澜圃了' }).trigger('click')
    // A chosen reason is enough for the active look, even with an upload still pending.
    expect(m.next().classes()).toContain('cancel__button--active')
    vi.mocked(cancellationApi.apply_colllation).mockResolvedValue(ok)
    await m.next().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The second picture is still uploading: the application waits for it.
    expect(showLoading).toHaveBeenCalledWith('图片上传中...')
    expect(cancellationApi.apply_colllation).not.toHaveBeenCalled()
    // This tap falls into the wait. Were it to start a second submit, the exactly-once check below
    // would fail.
    await m.next().trigger('click')
    finishSecond({ statusCode: 200, data: JSON.stringify({ code: 20000, status: 1, data: 'https://x/b.png' }) })
    await vi.advanceTimersByTimeAsync(0)
    expect(showLoading).toHaveBeenLastCalledWith('正在提交申请...')
    expect(cancellationApi.apply_colllation).toHaveBeenCalledExactlyOnceWith({ phone: PHONE, reason: '不想用澜圃了', imgs: 'https://x/a.png,https://x/b.png' })
    expect(toast).toHaveBeenLastCalledWith({ title: '申请成功，请等待审核', icon: 'none' })
    // Taps during the wait before the page gives way send nothing.
    await m.next().trigger('click')
    // The clock has not moved since the success toast, so 500 and 499 make 999 ms and the final 1
    // ms reaches the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(500)
    await m.next().trigger('click')
    expect(cancellationApi.apply_colllation).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(replace).toHaveBeenCalledExactlyOnceWith('pages/setting/security')
  })

  it('leaving the page while the application waits for a picture closes the indicator and sends nothing', async () => {
    const m = await open()
    await toStep3(m)
    const file = (n: string) => ({ file: new File(['x'], n, { type: 'image/png' }), path: `blob:${n}`, size: 1, name: n })
    vi.mocked(chooseImage).mockResolvedValue([file('a.png')])
    let finish: (v: { statusCode: number; data: string }) => void = () => {}
    vi.mocked(uploadFile).mockReturnValueOnce(new Promise((res) => (finish = res)))
    await button(m.wrapper, /^添加图片/).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await getByRole(m.wrapper, 'radio', { name: '有多个账号/想要注册新账号' }).trigger('click')
    await m.next().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(showLoading).toHaveBeenLastCalledWith('图片上传中...')
    // Cleared so that the count below starts from leaving the page, whatever the earlier steps did
    // with the indicator.
    vi.mocked(hideLoading).mockClear()
    await m.fire('unload')
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The upload finishes after the page is gone, which wakes the waiting submit; it has to notice
    // that and stop. The 1000 ms give late work time to show itself.
    finish({ statusCode: 200, data: JSON.stringify({ code: 20000, status: 1, data: 'https://x/a.png' }) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(cancellationApi.apply_colllation).not.toHaveBeenCalled()
    expect(hideLoading).toHaveBeenCalledTimes(1)
  })

  it('a picture whose upload failed is not left out without a word: the application waits until it is removed', async () => {
    const m = await open()
    await toStep3(m)
    const file = (n: string) => ({ file: new File(['x'], n, { type: 'image/png' }), path: `blob:${n}`, size: 1, name: n })
    vi.mocked(chooseImage).mockResolvedValue([file('a.png'), file('b.png')])
    // Both answers carry HTTP 200. The second has no data, so uploadedImage gives null for it and
    // the picture ends up as failed.
    vi.mocked(uploadFile)
      .mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 20000, status: 1, data: 'https://x/a.png' }) })
      .mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 40000, status: 0, msg: '只能上传图片' }) })
    await button(m.wrapper, /^添加图片/).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await getByRole(m.wrapper, 'radio', { name: '有多个账号/想要注册新账号' }).trigger('click')
    vi.mocked(cancellationApi.apply_colllation).mockResolvedValue(ok)
    await m.next().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toast).toHaveBeenLastCalledWith({ title: '有图片上传失败，请删除后重新添加', icon: 'none' })
    expect(cancellationApi.apply_colllation).not.toHaveBeenCalled()
    // The item is picked by its status, so the good picture stays and imgs becomes a single
    // address without a comma.
    await button(m.wrapper.find('.photos__item[data-status="failed"]'), '删除').trigger('click')
    await m.next().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(cancellationApi.apply_colllation).toHaveBeenCalledExactlyOnceWith({ phone: PHONE, reason: '有多个账号/想要注册新账号', imgs: 'https://x/a.png' })
  })

  it('without images sends the empty text; a refusal stays; a call without an answer closes the indicator silently', async () => {
    const m = await open()
    await toStep3(m)
    await getByRole(m.wrapper, 'radio', { name: '有多个账号/想要注册新账号' }).trigger('click')
    // Answers one call only, so the second tap meets the rejection set further down.
    vi.mocked(cancellationApi.apply_colllation).mockResolvedValueOnce(refused('请先验证身份'))
    await m.next().trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(cancellationApi.apply_colllation).toHaveBeenCalledWith({ phone: PHONE, reason: '有多个账号/想要注册新账号', imgs: '' })
    expect(toast).toHaveBeenLastCalledWith({ title: '请先验证身份', icon: 'none' })
    expect(m.wrapper.find('[data-test="step-3"]').exists()).toBe(true)

    // Cleared so that the checks for silence and for the closed indicator cover the second tap
    // alone.
    vi.mocked(toast).mockClear()
    vi.mocked(hideLoading).mockClear()
    vi.mocked(cancellationApi.apply_colllation).mockImplementationOnce(rejectedByClient)
    await m.next().trigger('click')
    // Longer than the 1000 ms delay after a success, so a move to the hub set up by mistake would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })
})
