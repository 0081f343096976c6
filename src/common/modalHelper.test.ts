// The two-button dialog and the two sign-in dialogs built on it, in a real page body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest lifts this above the imports, so the dialogs already get the recording `push` and no page
// is really opened.
vi.mock('@/platform/navigation', () => ({ push: vi.fn(() => Promise.resolve()) }))

import { push } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { watchStack } from '@/platform/pageLeave'
import type { PageStack } from '@/platform/stack'
import { showModal } from './modalHelper'
import { loginRequiredDialog } from './loginRequiredDialog'
import { accountRiskDialog } from './accountRiskDialog'

/**
 * Each call appends its host to the body, so the list runs from the oldest dialog to the newest.
 */
const dialogs = () => [...document.body.querySelectorAll<HTMLElement>('[role="dialog"]')]
const buttons = (d: HTMLElement) => [...d.querySelectorAll<HTMLButtonElement>('button')]
/**
 * Searches every open dialog and takes the first match, so a label shared by two dialogs means the
 * older one. A missing button throws here rather than failing later in a less clear way.
 */
const button = (label: string) => {
  const b = dialogs()
    .flatMap(buttons)
    .find((x) => x.textContent === label)
  if (!b) throw new Error(`no button ${label}`)
  return b
}
/**
 * A missing title element becomes null, which tells "no title" apart from an empty one.
 */
const shown = (d: HTMLElement) => ({
  title: d.querySelector('.two-modal__title')?.textContent ?? null,
  content: d.querySelector('.two-modal__content')?.textContent,
  align: d.querySelector<HTMLElement>('.two-modal__content')?.style.textAlign,
  buttons: buttons(d).map((b) => b.textContent),
})

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
})
// Some tests leave their dialog unanswered; without this it would be counted among the next test's
// dialogs.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('showModal', () => {
  it('shows its options and resolves on confirm with the report, then goes away', async () => {
    const result = showModal({ title: '标题', concent: '内容 <b>不是HTML</b>', cancelVal: '不要', confirmVal: '好的', align: 'left' })
    expect(dialogs().map(shown)).toEqual([{ title: '标题', content: '内容 <b>不是HTML</b>', align: 'left', buttons: ['不要', '好的'] }])
    // The tags in the content must come out as characters, so no `b` element may exist.
    expect(document.body.querySelector('b')).toBeNull()
    button('好的').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
    expect(dialogs()).toHaveLength(0)
    // The host element has to go as well, not only the dialog inside it.
    expect(document.body.children).toHaveLength(0)
  })

  it('rejects on cancel with the report', async () => {
    const result = showModal({ concent: '确定删除吗' })
    button('取消').click()
    await expect(result).rejects.toEqual({ confirm: false, cancel: true })
    expect(dialogs()).toHaveLength(0)
  })

  it('without options: no title, the default labels, centred', async () => {
    const result = showModal()
    expect(dialogs().map(shown)).toEqual([{ title: null, content: '', align: 'center', buttons: ['取消', '确定'] }])
    button('确定').click()
    await result
  })

  it('delCancel true leaves only the confirm button', async () => {
    const result = showModal({ concent: '只能确定', delCancel: true, confirmVal: '知道了' })
    expect(shown(dialogs()[0]!).buttons).toEqual(['知道了'])
    button('知道了').click()
    await expect(result).resolves.toMatchObject({ confirm: true })
  })

  it('each call is its own dialog, the later on top; a double tap answers once', async () => {
    const first = showModal({ concent: '一', confirmVal: '一确定' })
    const second = showModal({ concent: '二', confirmVal: '二确定' })
    // The z-index is 3000 plus the number of open dialogs, 3001 and 3002 when no other is open.
    // Only the order is compared, so a dialog still counted from elsewhere does not matter.
    const [a, b] = dialogs().map((d) => Number(d.parentElement!.style.zIndex))
    expect(b!).toBeGreaterThan(a!)
    // The button is held in a variable because a second lookup would throw once the first tap has
    // removed the dialog.
    const confirm = button('二确定')
    confirm.click()
    confirm.click()
    await expect(second).resolves.toMatchObject({ confirm: true })
    expect(dialogs().map((d) => shown(d).content)).toEqual(['一'])
    // Both dialogs had this default label; with the later one gone, it can only be the first
    // one's.
    button('取消').click()
    await expect(first).rejects.toMatchObject({ cancel: true })
  })
})

describe('loginRequiredDialog', () => {
  it('shows the sign-in prompt', () => {
    loginRequiredDialog()
    expect(dialogs().map(shown)).toEqual([{ title: '温馨提示', content: '该操作需要登陆', align: 'center', buttons: ['再逛会', '去登录'] }])
  })

  it.each([
    ['去登录', ['pages/login/login']],
    ['再逛会', null],
  ])('"%s"', async (label, opened) => {
    loginRequiredDialog()
    button(label).click()
    // The prompt returns nothing to wait for, so the handlers behind its promise get their turn
    // here.
    await flushPromises()
    expect(vi.mocked(push).mock.calls).toEqual(opened ? [opened] : [])
    expect(dialogs()).toHaveLength(0)
  })
})

describe('the account-risk dialog', () => {
  it('shows the notice', () => {
    accountRiskDialog()
    expect(dialogs().map(shown)).toEqual([
      { title: '账号风险提醒', content: '您的账号在其他设备登录,您已掉线,请重新登录', align: 'center', buttons: ['取消', '重新登录'] },
    ])
  })

  // The last column is the token afterwards: going to sign in keeps one written meanwhile, while
  // cancelling removes it.
  it.each([
    ['重新登录', ['pages/login/login'], 'T-kept'],
    ['取消', null, ''],
  ])('"%s"', async (label, opened, tokenAfter) => {
    accountRiskDialog()
    // a token written while the dialog is up (the client removed the first one already)
    storage.set('token', 'T-kept')
    button(label).click()
    await flushPromises()
    expect(vi.mocked(push).mock.calls).toEqual(opened ? [opened] : [])
    expect(storage.get('token')).toBe(tokenAfter)
  })
})

describe('a dialog belongs to the page it was raised on', () => {
  /** A page on top of a stack, with the hooks the stack calls. */
  function pageOnTop() {
    const hooks: Record<string, (() => void)[]> = { hide: [], unload: [] }
    watchStack({ top: { hooks } } as unknown as PageStack)
    // Closing a dialog takes its callbacks out of these lists, so the loop runs over a copy that
    // cannot shrink under it.
    return { hooks, fire: (name: 'hide' | 'unload') => [...hooks[name]!].forEach((fn) => fn()) }
  }
  // Takes the fake stack away again, so dialogs raised by other tests do not attach themselves to
  // it.
  afterEach(() => watchStack(null))

  it.each([
    ['covered by another page', 'hide'],
    ['leaving the stack', 'unload'],
  ] as const)('the page %s closes it as a cancel', async (_name, hook) => {
    const page = pageOnTop()
    const result = showModal({ concent: '该操作需要登陆' })
    page.fire(hook)
    await expect(result).rejects.toEqual({ confirm: false, cancel: true })
    expect(dialogs()).toHaveLength(0)
    // Whichever hook fired, both lists must be empty: a page that is first covered and later
    // unloaded would otherwise call into a dialog long closed.
    expect(page.hooks.hide).toHaveLength(0)
    expect(page.hooks.unload).toHaveLength(0)
  })

  it('the sign-in prompt goes with its page and opens nothing', async () => {
    const page = pageOnTop()
    loginRequiredDialog()
    page.fire('unload')
    await flushPromises()
    expect(dialogs()).toHaveLength(0)
    // Leaving the page counts as a cancel, and the prompt's cancel handler opens nothing.
    expect(push).not.toHaveBeenCalled()
  })

  it('an answered dialog leaves no watch on its page', async () => {
    const page = pageOnTop()
    const result = showModal({ concent: '确定删除吗' })
    button('确定').click()
    await result
    expect(page.hooks.hide).toHaveLength(0)
    expect(page.hooks.unload).toHaveLength(0)
  })
})
