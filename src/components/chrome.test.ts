/*
 * Mounts three shared layout components and checks what a page relies on: the back arrow, the
 * height of the status bar and the opening and closing of the popup. Navigation and the system
 * information are mocked, so no real page change happens and the bar height is a known number.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

vi.mock('@/platform/navigation', () => ({ back: vi.fn() }))
// Spreads the real module first and replaces systemInfo alone, so other exports keep working; its
// 24 is the height expected below.
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), systemInfo: () => ({ statusBarHeight: 24, windowWidth: 375, windowHeight: 800, pixelRatio: 2 }) }))

import { back } from '@/platform/navigation'
import Head from './Head.vue'
import MinPopup from './minPopup.vue'
import StatusBar from './statusBar.vue'
import { button } from '@test-support/roles'

describe('shared chrome', () => {
  it("Head's back arrow goes back one page and shows the title", async () => {
    const w = mount(Head, { props: { title: '关注列表' } })
    expect(w.text()).toContain('关注列表')
    await button(w, '返回').trigger('click')
    // The exact argument matters: a handler passing on the click event instead of 1 would fail
    // here.
    expect(back).toHaveBeenCalledWith(1)
  })

  it('statusBar draws a spacer and a fixed band of the reported height', () => {
    const w = mount(StatusBar)
    const blocks = w.findAll('.status-bar')
    expect(blocks).toHaveLength(2)
    for (const b of blocks) expect(b.attributes('style')).toContain('height: 24px')
  })

  it('minPopup opens with show() and close() on a closed sheet changes nothing', async () => {
    const w = mount(MinPopup, { props: { heightSize: '1000' }, slots: { default: '<p class="inside">内容</p>' }, attachTo: document.body })
    const sheet = w.vm as unknown as { show(): void; close(): void; visible: boolean }
    sheet.close()
    await nextTick()
    expect(sheet.visible).toBe(false)
    // An empty record shows that closing an already closed sheet emits no event either.
    expect(w.emitted()).toEqual({})
    sheet.show()
    await nextTick()
    expect(sheet.visible).toBe(true)
    expect(w.find('.inside').exists()).toBe(true)
    sheet.close()
    await nextTick()
    expect(sheet.visible).toBe(false)
    // The sheet was attached to document.body, so it has to be unmounted to leave the document.
    w.unmount()
  })
})
