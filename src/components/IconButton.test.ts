/*
 * Mounts the icon button with a kit icon and with a picture, then the back button, and checks the
 * name each one gives to assistive technology, where classes land and that taps are reported.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BackButton from './BackButton.vue'
import IconButton from './IconButton.vue'

describe('the icon button', () => {
  it('is a button named by its label, takes the page class and reports the tap', async () => {
    const onClick = vi.fn()
    // `class` and the click handler go in as attributes, not props, and must end up on the button
    // itself, while `iconClass` belongs to the icon inside it.
    const w = mount(IconButton, { props: { icon: 'cross', label: '关闭', iconClass: 'bar-arrow' }, attrs: { class: 'sheet__close', onClick } })
    const button = w.find('button')
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': '关闭' })
    expect(button.classes()).toContain('sheet__close')
    expect(button.find('.van-icon-cross').classes()).toContain('bar-arrow')
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('shows a picture of the app instead of a kit icon, silent itself: the label names the button', () => {
    const w = mount(IconButton, { props: { src: 'static/img/search.png', width: 22, height: 22, label: '搜索' }, attrs: { role: 'switch', 'aria-checked': 'true' } })
    const button = w.find('button')
    expect(button.attributes()).toMatchObject({ 'aria-label': '搜索', role: 'switch', 'aria-checked': 'true' })
    expect(button.find('.van-icon').exists()).toBe(false)
    // The empty alt keeps the picture out of the button's name, so the label is not joined by a
    // second text.
    expect(button.find('img').attributes()).toMatchObject({ src: 'static/img/search.png', alt: '', width: '22', height: '22' })
  })

  it('as the back arrow is named 返回 and takes the bar arrow look where a navigation bar holds it', () => {
    // No label is passed, so 返回 has to come from the back button itself.
    const w = mount(BackButton, { props: { iconClass: 'van-nav-bar__arrow' } })
    expect(w.find('button').attributes('aria-label')).toBe('返回')
    expect(w.find('.van-icon-arrow-left').classes()).toContain('van-nav-bar__arrow')
  })
})
