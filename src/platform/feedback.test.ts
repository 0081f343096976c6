import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeAllToasts, feedbackSettled, hideLoading, showLoading, toast } from './feedback'
import { nextPaint } from './paint'

const isShown = (el: Element) => (el as HTMLElement).style.display !== 'none' && !el.className.includes('leave')
const toastTexts = () => [...document.body.querySelectorAll('.van-toast')].filter(isShown).map((el) => el.textContent?.trim())
/** Every toast element in the page that carries text, fading ones included. */
const withText = () => [...document.body.querySelectorAll('.van-toast')].filter((el) => el.textContent?.trim())

async function settle(): Promise<void> {
  await feedbackSettled()
  await nextTick()
  await nextTick()
}

describe('feedback', () => {
  afterEach(() => {
    closeAllToasts()
    vi.useRealTimers()
  })

  it('closing the loading indicator leaves a toast shown meanwhile', async () => {
    showLoading('提交中')
    toast({ title: '已复制', icon: 'none', duration: 5000 })
    await feedbackSettled()
    hideLoading()
    await feedbackSettled()
    await new Promise((r) => setTimeout(r, 400))
    expect(toastTexts()).toContain('已复制')
    expect(toastTexts()).not.toContain('提交中')
  })

  it('a new toast takes the place of the shown one at once, with its own full time', async () => {
    await settle()
    vi.useFakeTimers()
    toast({ title: '验证码已发送', duration: 1500 })
    await settle()
    vi.advanceTimersByTime(1000)
    toast({ title: '验证码已发送', duration: 1500 })
    await settle()
    expect(withText().map((el) => el.textContent?.trim())).toEqual(['验证码已发送'])
    // The first toast's time would have run out here.
    vi.advanceTimersByTime(1000)
    await settle()
    expect(toastTexts()).toEqual(['验证码已发送'])

    toast({ title: '登录成功', icon: 'success' })
    await settle()
    expect(withText().map((el) => el.textContent?.trim())).toEqual(['登录成功'])
    vi.advanceTimersByTime(1600)
    await settle()
    expect(toastTexts()).toEqual([])
  })

  it('a toast after one has closed shows alone', async () => {
    toast({ title: '已复制', duration: 5000 })
    await settle()
    closeAllToasts()
    toast({ title: '网络错误' })
    await settle()
    expect(withText().map((el) => el.textContent?.trim())).toEqual(['网络错误'])
    await new Promise((r) => setTimeout(r, 400))
    expect(toastTexts()).toEqual(['网络错误'])
  })

  it('a loading indicator opens once the next frame is out; one closed before then is never built', async () => {
    showLoading('加载中')
    await feedbackSettled()
    hideLoading()
    await feedbackSettled()
    await nextPaint()
    await settle()
    expect(withText().map((el) => el.textContent?.trim())).not.toContain('加载中')
    showLoading('加载中')
    await feedbackSettled()
    await nextPaint()
    await settle()
    expect(toastTexts()).toContain('加载中')
  })

  it('hideLoading without an indicator does nothing', () => {
    expect(() => hideLoading()).not.toThrow()
  })
})
