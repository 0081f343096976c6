/*
 * Tests the device, MD5, payment and share services as in a plain browser, except where a test
 * puts a fake bridge on globalThis. The payment and share modules are imported inside their tests,
 * after resetModules and doMock, so each test gets a module instance built on its own mocks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openExternal, makePhoneCall } from './device'
import { md5Hex } from './md5'

vi.mock('./feedback', () => ({ toast: vi.fn() }))

describe('device services', () => {
  afterEach(() => {
    // The bridge is a global, so without this it would still be found by the tests that expect a
    // plain browser.
    delete (globalThis as { lanpuNative?: unknown }).lanpuNative
  })

  it.each([
    ['https://example.com/app.apk', true],
    ['http://example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('openExternal(%j) opens: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openExternal(address)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('makePhoneCall keeps only phone signs and refuses an empty number', () => {
    expect(makePhoneCall('')).toBe(false)
    expect(makePhoneCall('abc')).toBe(false)
  })

  it('md5Hex is the MD5 of the UTF-8 text', () => {
    expect(md5Hex('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    // Text outside ASCII settles the encoding: these two characters are hashed as six UTF-8 bytes.
    expect(md5Hex('澜圃')).toBe('4f0902df71300502407dead7aa7cdae9')
  })

  it('payment in a plain browser is not available', async () => {
    vi.resetModules()
    vi.doMock('@/config', () => ({ sandboxCashier: false }))
    const { getProviders, requestPayment, PAYMENT_NOT_AVAILABLE } = await import('./payment')
    expect(await getProviders()).toEqual([])
    await expect(requestPayment({ provider: 'wxpay', orderInfo: '{}' })).rejects.toThrow(PAYMENT_NOT_AVAILABLE)
  })

  it('payment goes to the native bridge when one is injected', async () => {
    vi.resetModules()
    // The sandbox cashier is switched on here to show that an injected bridge wins over it: the
    // providers are the bridge's one, not the cashier's two.
    vi.doMock('@/config', () => ({ sandboxCashier: true }))
    const requestPayment = vi.fn().mockResolvedValue(undefined)
    ;(globalThis as { lanpuNative?: unknown }).lanpuNative = { requestPayment, getProviders: async () => ['wxpay'] }
    const payment = await import('./payment')
    expect(await payment.getProviders()).toEqual(['wxpay'])
    await payment.requestPayment({ provider: 'wxpay', orderInfo: 'x' })
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: 'x' })
  })

  it('share without a bridge or Web Share copies the link and says so', async () => {
    vi.resetModules()
    const clip = vi.fn().mockResolvedValue(true)
    vi.doMock('./clipboard', () => ({ setClipboard: clip }))
    const { share } = await import('./share')
    // With neither a bridge nor navigator.share, share falls through to setClipboard, whose mocked
    // true leads to 'copied'.
    const out = await share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, title: 't', summary: 's', href: 'https://x/h5/#/pages/video/video?id=1', imageUrl: '' })
    expect(out).toBe('copied')
    expect(clip).toHaveBeenCalledWith('https://x/h5/#/pages/video/video?id=1')
  })
})
