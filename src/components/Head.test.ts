/*
 * Mounts the page header with navigation and system information mocked, and checks its markup, its
 * back action and its position under the status band.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
/**
 * vi.mock factories are moved above ordinary declarations, so the value they share is created with
 * vi.hoisted. A test changes `top` on this one object to set the height of the band.
 */
const { inset } = vi.hoisted(() => ({ inset: { top: 0 } }))
// The other exports of the module stay real.
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), systemInfo: () => ({ statusBarHeight: inset.top, windowWidth: 375, windowHeight: 800, pixelRatio: 2 }) }))

import { back } from '@/platform/navigation'
import Head from './Head.vue'

describe('the page header', () => {
  it('is a banner with a back button named 返回 and the title as its heading', async () => {
    const w = mount(Head, { props: { title: '审核列表' } })
    expect(w.element.tagName).toBe('HEADER')
    const buttons = w.findAll('button')
    expect(buttons.map((b) => [b.attributes('type'), b.attributes('aria-label')])).toEqual([['button', '返回']])
    expect(w.find('h1').text()).toBe('审核列表')
    await buttons[0]!.trigger('click')
    expect(back).toHaveBeenCalledExactlyOnceWith(1)
  })

  it.each([0, 47])('stands right under a status band of %i px', (top) => {
    inset.top = top
    const w = mount(Head, { props: { title: '粉丝列表' } })
    expect((w.element as HTMLElement).style.top).toBe(`${top}px`)
  })
})
