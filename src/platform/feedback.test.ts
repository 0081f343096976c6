import { afterEach, describe, expect, it } from 'vitest'
import { closeAllToasts, feedbackSettled, hideLoading, showLoading, toast } from './feedback'

const toastTexts = () => [...document.body.querySelectorAll('.van-toast')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent?.trim())

describe('feedback', () => {
  afterEach(() => closeAllToasts())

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

  it('hideLoading without an indicator does nothing', () => {
    expect(() => hideLoading()).not.toThrow()
  })
})
