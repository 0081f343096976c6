import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IconButton from './IconButton.vue'

describe('the icon button', () => {
  it('is a button named by its label, takes the page class and reports the tap', async () => {
    const onClick = vi.fn()
    const w = mount(IconButton, { props: { icon: 'cross', label: '关闭', iconClass: 'bar-arrow' }, attrs: { class: 'sheet__close', onClick } })
    const button = w.find('button')
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-label': '关闭' })
    expect(button.classes()).toContain('sheet__close')
    expect(button.find('.van-icon-cross').classes()).toContain('bar-arrow')
    await button.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
