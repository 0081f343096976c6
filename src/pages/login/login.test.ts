/*
 * Opens the SMS sign-in, password sign-in and registration pages with service, navigation and
 * feedback mocked, and works their forms as a user would. open() mounts a page and pairs it with a
 * driver that fills fields, ticks the agreement box, submits and taps the code button; the tests
 * then read the mocks. Storage is not mocked, so a remembered phone passes from one opened page to
 * the next within a test and is wiped before each test. Tests of the countdown switch to fake
 * intervals, and afterEach puts the real timers back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button, getByRole } from '@test-support/roles'
import { answeredByClient } from '@test-support/client'
import loginApi from '@/api/login'
import { back, pages, push, relaunch } from '@/platform/navigation'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import LoginPage from './login.vue'
import PasswordPage from './password.vue'
import RegisterPage from './register.vue'

vi.mock('@/api/login', () => ({
  default: {
    user_login_with_phone_code: vi.fn(),
    user_login_with_phone_password: vi.fn(),
    send_smscode: vi.fn(),
    reg_send_smscode: vi.fn(),
    reg_user: vi.fn(),
    user_login_with_re_token: vi.fn(),
  },
}))
vi.mock('@/platform/navigation', () => ({
  push: vi.fn(async () => {}),
  replace: vi.fn(async () => {}),
  relaunch: vi.fn(async () => {}),
  back: vi.fn(async () => {}),
  pages: vi.fn(() => []),
}))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const api = vi.mocked(loginApi)
const signedIn = { code: 20000, status: 1, msg: '登录成功', data: { user_info: { id: 9 }, token: 't', re_token: 'r' } }
const refused = { code: 40000, status: 0, msg: '验证码错误' }

beforeEach(() => {
  localStorage.clear()
  // Walks whatever the mocked service module holds, so a function added to that mock is reset too.
  // A reset is needed, not a clear, because tests leave standing answers and never-settled
  // promises behind.
  for (const fn of Object.values(api)) vi.mocked(fn).mockReset()
  vi.mocked(push).mockClear()
  vi.mocked(back).mockClear()
  vi.mocked(relaunch).mockClear()
  // The back-arrow cases put in page stacks of their own; this brings back the empty stack for the
  // others.
  vi.mocked(pages).mockReset().mockReturnValue([])
  vi.mocked(toast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
})
// Runs after a failed test as well, so a fake clock cannot leak into tests that need the real one.
afterEach(() => vi.useRealTimers())

/** Drives one of the sign-in forms the way a person would. */
function driver(m: MountedPage) {
  const w = m.wrapper
  // Fields are found by placeholder, which is why the placeholder constants further down serve as
  // the keys of the records given to fill().
  const input = (placeholder: string) => w.find(`input[placeholder="${placeholder}"]`)
  return {
    input,
    async fill(values: Record<string, string>) {
      // Each value is awaited before the next, so the page has updated for one field when the
      // following one is typed.
      for (const [placeholder, value] of Object.entries(values)) await input(placeholder).setValue(value)
    },
    async tick() {
      // This toggles the box: a second call takes the tick away again, which the button-colour
      // test relies on.
      await getByRole(w, 'checkbox', { name: '我已阅读并同意' }).trigger('click')
    },
    async submit() {
      await w.find('.login__button').trigger('click')
      // Lets an already answered request and the work chained to it finish. A request still held
      // open by a test stays pending, so submit() returns without its outcome.
      await flushPromises()
    },
    async tapCode() {
      await w.find('.field__action').trigger('click')
      await flushPromises()
    },
    async tapText(text: string) {
      // the documents and the links are buttons; the words before the documents a label
      const el = w.findAll('button, span').find((s) => s.text() === text)
      // Fails at once with the text that was looked for; the match is on the whole trimmed text,
      // not a part of it.
      if (!el) throw new Error(`no ${text}`)
      await el.trigger('click')
    },
    codeButton: () => w.find('.field__action').text(),
    button: () => w.find('.login__button'),
  }
}

/**
 * Every call mounts a new page instance, so a test may open several and see what storage carries
 * between them.
 */
async function open(page: Component, query: Record<string, string> = {}) {
  const m = await mountPage(page, { query })
  return { m, d: driver(m) }
}

const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码'
const INVITE = '请输入邀请码'

describe('sign-in by SMS code', () => {
  // The rows fix the order of the checks: phone, then code, then agreement box. The first row
  // breaks all three (ten digits, a five-digit code, no tick) and must report the phone alone, so
  // a failed check has to stop the later ones.
  it.each([
    ['a bad phone with the box unticked', { [PHONE]: '1380000000', [CODE]: '12345' }, false, '请正确输入手机号'],
    ['a phone not beginning with 1', { [PHONE]: '23800000000', [CODE]: '123456' }, true, '请正确输入手机号'],
    ['a phone with a letter', { [PHONE]: '1380000000a', [CODE]: '123456' }, true, '请正确输入手机号'],
    ['an empty phone', { [PHONE]: '', [CODE]: '123456' }, true, '请正确输入手机号'],
    ['a 5-digit code', { [PHONE]: '13800000009', [CODE]: '12345' }, true, '请正确输入验证码'],
    ['a code with a letter', { [PHONE]: '13800000009', [CODE]: '12345a' }, true, '请正确输入验证码'],
    ['a bad code with the box unticked', { [PHONE]: '13800000009', [CODE]: '' }, false, '请正确输入验证码'],
    ['valid fields unticked', { [PHONE]: '13800000009', [CODE]: '123456' }, false, '请勾选用户协议和隐私政策'],
  ])('%s: shows its toast and sends nothing', async (_case, fields, ticked, message) => {
    const { d } = await open(LoginPage)
    await d.fill(fields)
    if (ticked) await d.tick()
    await d.submit()
    expect(toast).toHaveBeenCalledExactlyOnceWith(message)
    expect(api.user_login_with_phone_code).not.toHaveBeenCalled()
  })

  it('colours the button by the agreement box, and the grey button still checks', async () => {
    const { d } = await open(LoginPage)
    expect(d.button().classes()).not.toContain('login__button--active')
    await d.tick()
    expect(d.button().classes()).toContain('login__button--active')
    // Takes the tick away, so the submit below comes from the grey button. The fields are still
    // empty, and the phone check answers first.
    await d.tick()
    await d.submit()
    expect(toast).toHaveBeenCalledWith('请正确输入手机号')
  })

  it('signs in with exactly one request, remembers the phone and opens the entry page', async () => {
    let answer!: (v: unknown) => void
    // The promise executor runs at once and hands out its resolver, so the test decides when the
    // service answers.
    api.user_login_with_phone_code.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const { d } = await open(LoginPage)
    await d.fill({ [PHONE]: '13800000009', [CODE]: '123456' })
    await d.tick()
    await d.submit()
    await d.submit() // a second tap while the answer is awaited
    // Answered only after both taps, so the second one fell while the request was open. The single
    // call checked below shows it was ignored and not queued.
    answer(signedIn)
    await flushPromises()
    expect(api.user_login_with_phone_code).toHaveBeenCalledExactlyOnceWith({ phone: '13800000009', code: '123456' })
    expect(storage.get('last_login_phone')).toBe('13800000009')
    expect(push).toHaveBeenCalledExactlyOnceWith('pages/index/index')
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows a refusal as it comes, keeps the fields and remembers nothing', async () => {
    api.user_login_with_phone_code.mockResolvedValue(refused as never)
    const { d } = await open(LoginPage)
    await d.fill({ [PHONE]: '13800000009', [CODE]: '654321' })
    await d.tick()
    await d.submit()
    // A refusal arrives as an options object with a duration, while the field checks pass a bare
    // string; the exact match keeps the two forms apart.
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '验证码错误', icon: 'none', duration: 2000 })
    // A key that was not written reads as an empty string.
    expect(storage.get('last_login_phone')).toBe('')
    expect(push).not.toHaveBeenCalled()
    expect((d.input(CODE).element as HTMLInputElement).value).toBe('654321')
  })

  it.each([
    ['never written', undefined, ''],
    ['an earlier sign-in', '13800000010', '13800000010'],
  ])('prefills the phone from %s, with or without state=1', async (_case, last, shown) => {
    // The first row writes nothing at all, so the page meets a missing key and not a stored empty
    // value.
    if (last) storage.set('last_login_phone', last)
    // The page is opened without and with state=1, and the prefilled phone must be the same both
    // times.
    for (const query of [{}, { state: '1' }] as Record<string, string>[]) {
      const { d } = await open(LoginPage, query)
      expect((d.input(PHONE).element as HTMLInputElement).value).toBe(shown)
    }
  })

  it('limits the fields to 11 and 6 characters', async () => {
    const { d } = await open(LoginPage)
    expect(d.input(PHONE).attributes('maxlength')).toBe('11')
    expect(d.input(CODE).attributes('maxlength')).toBe('6')
  })

  describe('code button', () => {
    // Only intervals and the date are faked, so the countdown obeys the test while flushPromises
    // still settles promises as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }))

    it('sends the phone as typed, starts the countdown, and sends nothing while it runs', async () => {
      // codeSender opens the loading indicator but leaves closing it to the service client. A
      // plain resolved value would not close it, so the answer goes through the client helper.
      api.send_smscode.mockImplementation(() => answeredByClient({ code: 20000, status: 1, msg: 'ok' }) as never)
      const { d } = await open(LoginPage)
      expect(d.codeButton()).toBe('获取验证码')
      await d.fill({ [PHONE]: '123' }) // not checked before sending
      await d.tapCode()
      expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
      expect(hideLoading).toHaveBeenCalled()
      expect(api.send_smscode).toHaveBeenCalledExactlyOnceWith({ phone: '123' })
      expect(toast).toHaveBeenLastCalledWith('验证码已发送')
      expect(d.codeButton()).toBe('60s后重新获取')

      // 30 of the 60 seconds pass, so the label reads 30. A tap now must give the waiting toast
      // and no second request.
      vi.advanceTimersByTime(30_000)
      await flushPromises()
      expect(d.codeButton()).toBe('30s后重新获取')
      await d.tapCode()
      expect(toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
      expect(api.send_smscode).toHaveBeenCalledTimes(1)

      // The remaining 30 seconds bring the count to its end. The label differs from the first one
      // (重新获取, not 获取验证码), and sending is open again.
      vi.advanceTimersByTime(30_000)
      await flushPromises()
      expect(d.codeButton()).toBe('重新获取')
      await d.tapCode()
      expect(api.send_smscode).toHaveBeenCalledTimes(2)
    })

    // The third row has status 1 but code 40001: status alone does not count as accepted, so its
    // msg is shown and no countdown starts.
    it.each([
      ['a refusal', { code: 40000, status: 0, msg: '发送太频繁' }, '发送太频繁'],
      ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }, '网络错误'],
      ['status 1 without code 20000', { code: 40001, status: 1, msg: '号码有误' }, '号码有误'],
    ])('after %s shows msg and does not start the countdown', async (_case, answer, message) => {
      api.send_smscode.mockResolvedValue(answer as never)
      const { d } = await open(LoginPage)
      await d.tapCode()
      expect(toast).toHaveBeenLastCalledWith(message)
      expect(d.codeButton()).toBe('获取验证码')
      // Goes through to the service because no countdown runs and the busy guard was released with
      // the first answer.
      await d.tapCode()
      expect(api.send_smscode).toHaveBeenCalledTimes(2)
    })

    it('sends one code for two quick taps', async () => {
      let answer!: (v: unknown) => void
      // While this promise is open the countdown has not started, so the busy guard alone holds
      // back the second tap.
      api.send_smscode.mockReturnValue(new Promise((r) => (answer = r)) as never)
      const { d } = await open(LoginPage)
      await d.tapCode()
      await d.tapCode()
      answer({ code: 20000, status: 1, msg: 'ok' })
      await flushPromises()
      expect(api.send_smscode).toHaveBeenCalledTimes(1)
    })
  })

  // The stacks run from the bottom page to the current one. Only the home page directly below
  // sign-in leads to a relaunch of the entry page; in the other rows, even with home at the
  // bottom, the arrow goes back 3.
  it.each([
    ['the own home page below', ['pages/index/index', 'pages/home/home', 'pages/login/login'], { relaunch: 'pages/index/index' }],
    ['the home page lower down', ['pages/home/home', 'pages/setting/setting', 'pages/login/login'], { back: 3 }],
    ['another page below', ['pages/index/index', 'pages/video/video', 'pages/login/login'], { back: 3 }],
    ['the sign-in page alone', ['pages/login/login'], { back: 3 }],
  ])('back arrow with %s', async (_case, routes, expected) => {
    vi.mocked(pages).mockReturnValue(routes.map((route) => ({ route, query: {} })))
    const { m } = await open(LoginPage)
    await button(m.wrapper, '返回').trigger('click')
    // Each row expects one of two outcomes, and the other navigation call must stay unused.
    if ('relaunch' in expected) {
      expect(relaunch).toHaveBeenCalledExactlyOnceWith(expected.relaunch)
      expect(back).not.toHaveBeenCalled()
    } else {
      expect(back).toHaveBeenCalledExactlyOnceWith(expected.back)
      expect(relaunch).not.toHaveBeenCalled()
    }
  })

  // The document names stand beside the agreement box, so the tap must open the viewer without
  // also counting as a tick.
  it.each([
    ['《用户协议》', 'get_user_agreement'],
    ['《隐私政策》', 'get_privacy_policy'],
    ['《儿童/青少年个人信息保护规则》', 'get_childer_xieyi'],
    ['《权限使用》', 'get_auth_xieyi'],
  ])('%s opens the document viewer on %s without ticking the box', async (text, fun) => {
    const { d } = await open(LoginPage)
    await d.tapText(text)
    expect(push).toHaveBeenCalledExactlyOnceWith(`pages/rich_text/rich_text?fun=${fun}`)
    expect(d.button().classes()).not.toContain('login__button--active')
  })

  it.each([
    ['账号密码登录', 'pages/login/password'],
    ['注册', 'pages/login/register'],
  ])('the link %s opens %s on top', async (text, route) => {
    const { d } = await open(LoginPage)
    await d.tapText(text)
    expect(push).toHaveBeenCalledExactlyOnceWith(route)
  })
})

describe('sign-in by password', () => {
  // The order here is phone, password, box. An underscore and a space are both refused, while the
  // mixed-case 'Abc123' passes in the next test.
  it.each([
    ['a bad phone with the box unticked', { [PHONE]: '138', [PASSWORD]: 'abc!' }, false, '请正确输入手机号'],
    ['a password with a symbol', { [PHONE]: '13800000009', [PASSWORD]: 'abc_123' }, true, '请正确输入密码'],
    ['a password with a space', { [PHONE]: '13800000009', [PASSWORD]: 'abc 123' }, true, '请正确输入密码'],
    ['an empty password', { [PHONE]: '13800000009', [PASSWORD]: '' }, true, '请正确输入密码'],
    ['valid fields unticked', { [PHONE]: '13800000009', [PASSWORD]: 'abc123' }, false, '请勾选用户协议和隐私政策'],
  ])('%s: shows its toast and sends nothing', async (_case, fields, ticked, message) => {
    const { d } = await open(PasswordPage)
    await d.fill(fields)
    if (ticked) await d.tick()
    await d.submit()
    expect(toast).toHaveBeenCalledExactlyOnceWith(message)
    expect(api.user_login_with_phone_password).not.toHaveBeenCalled()
  })

  it('signs in, remembers the phone for the next sign-in page and opens the entry page', async () => {
    api.user_login_with_phone_password.mockResolvedValue(signedIn as never)
    const { d } = await open(PasswordPage)
    expect((d.input(PHONE).element as HTMLInputElement).value).toBe('')
    await d.fill({ [PHONE]: '13800000010', [PASSWORD]: 'Abc123' })
    await d.tick()
    await d.submit()
    expect(api.user_login_with_phone_password).toHaveBeenCalledExactlyOnceWith({ phone: '13800000010', password: 'Abc123' })
    expect(push).toHaveBeenCalledExactlyOnceWith('pages/index/index')
    // The second page is opened in the same test, so it reads the phone that the password page has
    // just stored.
    const next = await open(LoginPage)
    expect((next.d.input(PHONE).element as HTMLInputElement).value).toBe('13800000010')
  })

  it('shows a refusal and remembers nothing', async () => {
    api.user_login_with_phone_password.mockResolvedValue({ code: 40000, status: 0, msg: '密码错误' } as never)
    const { d } = await open(PasswordPage)
    // 'wrong1' passes the field check, so the message comes from the service and not from the
    // form.
    await d.fill({ [PHONE]: '13800000010', [PASSWORD]: 'wrong1' })
    await d.tick()
    await d.submit()
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '密码错误', icon: 'none', duration: 2000 })
    expect(storage.get('last_login_phone')).toBe('')
  })

  it('hides the password, limits it to 18 and has no code button', async () => {
    const { m, d } = await open(PasswordPage)
    expect(d.input(PASSWORD).attributes('type')).toBe('password')
    expect(d.input(PASSWORD).attributes('maxlength')).toBe('18')
    expect(m.wrapper.find('.field__action').exists()).toBe(false)
  })

  // Both ways add a sign-in page to the stack; the back arrow of this page does not call back().
  it.each([['the back arrow'], ['the link 手机验证码登录']])('%s opens a new sign-in page on top', async (which) => {
    const { m, d } = await open(PasswordPage)
    if (which === 'the back arrow') await button(m.wrapper, '返回').trigger('click')
    else await d.tapText('手机验证码登录')
    expect(push).toHaveBeenCalledExactlyOnceWith('pages/login/login')
    expect(back).not.toHaveBeenCalled()
  })
})

describe('registration', () => {
  // A filling that passes every field check. The cases spread it and override one field, so the
  // toast can be traced to that field or to the box.
  const valid = { [PHONE]: '13900000001', [CODE]: '123456', [PASSWORD]: 'abc123' }
  it.each([
    ['a bad phone with the box unticked', { ...valid, [PHONE]: '1390000000' }, false, '请正确输入手机号'],
    ['a 5-digit code', { ...valid, [CODE]: '12345' }, true, '请正确输入验证码'],
    ['a password with a symbol', { ...valid, [PASSWORD]: 'abc#123' }, true, '请正确密码'],
    ['a bad password with the box unticked', { ...valid, [PASSWORD]: '中文密码' }, false, '请正确密码'],
    ['valid fields unticked', valid, false, '请勾选用户协议和隐私政策'],
  ])('%s: shows its toast and sends nothing', async (_case, fields, ticked, message) => {
    const { d } = await open(RegisterPage)
    await d.fill(fields)
    if (ticked) await d.tick()
    await d.submit()
    expect(toast).toHaveBeenCalledExactlyOnceWith(message)
    expect(api.reg_user).not.toHaveBeenCalled()
  })

  it('registers with one request, opens the entry page and leaves last_login_phone alone', async () => {
    // Stored beforehand to show two things: the registration page does not prefill from it, and
    // registering 13900000001 does not overwrite it.
    storage.set('last_login_phone', '13800000009')
    api.reg_user.mockResolvedValue(signedIn as never)
    const { d } = await open(RegisterPage)
    expect((d.input(PHONE).element as HTMLInputElement).value).toBe('')
    await d.fill({ ...valid, [INVITE]: 'INV42' })
    await d.tick()
    await d.submit()
    expect(api.reg_user).toHaveBeenCalledExactlyOnceWith({ phone: '13900000001', password: 'abc123', code: '123456', invitationma: 'INV42' })
    expect(push).toHaveBeenCalledExactlyOnceWith('pages/index/index')
    expect(storage.get('last_login_phone')).toBe('13800000009')
  })

  it('sends an empty invitation code when none is typed and shows a refusal', async () => {
    api.reg_user.mockResolvedValue({ code: 40000, status: 0, msg: '该手机号已注册' } as never)
    const { d } = await open(RegisterPage)
    await d.fill(valid)
    await d.tick()
    await d.submit()
    // Only the invitation field matters here: it is sent as an empty string, not left out of the
    // request.
    expect(api.reg_user).toHaveBeenCalledWith(expect.objectContaining({ invitationma: '' }))
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '该手机号已注册', icon: 'none', duration: 2000 })
    expect(push).not.toHaveBeenCalled()
  })

  it('limits the fields and hides the password', async () => {
    const { d } = await open(RegisterPage)
    // The password limit is 16 on this page, against 18 on the password sign-in page.
    expect([PHONE, CODE, PASSWORD, INVITE].map((p) => d.input(p).attributes('maxlength'))).toEqual(['11', '6', '16', '10'])
    expect(d.input(PASSWORD).attributes('type')).toBe('password')
  })

  it('sends the code with the registration sender and counts down', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // The code comes as the text '20000' here and must still count as accepted, or the countdown
    // would not start.
    api.reg_send_smscode.mockResolvedValue({ code: '20000', status: 1, msg: 'ok' } as never)
    const { d } = await open(RegisterPage)
    await d.fill({ [PHONE]: '13900000001' })
    await d.tapCode()
    expect(api.reg_send_smscode).toHaveBeenCalledExactlyOnceWith({ phone: '13900000001' })
    // The page shares the button logic with sign-in but hands it another sender, so the sign-in
    // sender must stay untouched.
    expect(api.send_smscode).not.toHaveBeenCalled()
    expect(d.codeButton()).toBe('60s后重新获取')
    await d.tapCode()
    expect(toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
    expect(api.reg_send_smscode).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal', { code: 40000, status: 0, msg: '该手机号已注册' }],
    ['a failed transfer', { code: 500, status: 500, msg: '网络错误' }],
  ])('after %s of the registration code shows msg and does not start the countdown', async (_case, answer) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    // Built anew for each call through the client helper, so the indicator is closed after a
    // refusal as well as after a success.
    api.reg_send_smscode.mockImplementation(() => answeredByClient(answer) as never)
    const { d } = await open(RegisterPage)
    await d.fill({ [PHONE]: '13900000001' })
    await d.tapCode()
    expect(showLoading).toHaveBeenCalledWith('正在获取验证码')
    expect(hideLoading).toHaveBeenCalled()
    expect(toast).toHaveBeenLastCalledWith(answer.msg)
    expect(d.codeButton()).toBe('获取验证码')
    await d.tapCode()
    expect(api.reg_send_smscode).toHaveBeenCalledTimes(2)
  })

  it('goes back one page', async () => {
    const { m } = await open(RegisterPage)
    await button(m.wrapper, '返回').trigger('click')
    // One page back, where the arrow of the SMS sign-in page goes back three.
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })
})
