/*
 * Checks that window measurements are kept between calls and dropped on resize. Each case reads
 * once, changes what the spied browser getter answers, reads again to see the old value, then
 * dispatches resize to see the new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => vi.restoreAllMocks())

describe('systemInfo', () => {
  it('reads the status-bar inset once, and again after the window changes size', async () => {
    // The kept values are module variables, so only a fresh import starts the case with nothing
    // read yet.
    vi.resetModules()
    const { systemInfo } = await import('./system')
    let inset = '24px'
    const style = vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ paddingTop: inset }) as CSSStyleDeclaration)
    expect(systemInfo().statusBarHeight).toBe(24)
    inset = '47px'
    expect(systemInfo().statusBarHeight).toBe(24)
    expect(style).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect(systemInfo().statusBarHeight).toBe(47)
    expect(style).toHaveBeenCalledTimes(2)
    // The probe it measures with is gone again.
    expect(document.body.children).toHaveLength(0)
  })

  it("reads the window's size once, and again after the window changes size", async () => {
    vi.resetModules()
    const { systemInfo, windowHeight } = await import('./system')
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    // windowHeight() fills the kept size and systemInfo() reuses it, hence one innerHeight read.
    // The width 390 is under the cap of 750 and comes through unchanged.
    expect([windowHeight(), systemInfo().windowHeight, systemInfo().windowWidth]).toEqual([800, 800, 390])
    height.mockReturnValue(640)
    expect(windowHeight()).toBe(800)
    expect(height).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect([windowHeight(), systemInfo().windowHeight]).toEqual([640, 640])
  })
})
