import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const paints: (() => void)[] = []
vi.mock('@/platform/paint', () => ({ nextPaint: () => new Promise<void>((r) => paints.push(r)) }))
const { default: AfterPaint } = await import('./AfterPaint.vue')

describe('AfterPaint', () => {
  it('shows the stand-in in the first frame and the control once that frame is out, again after a new key', async () => {
    const key = ref(1)
    const wrapper = mount(
      defineComponent({
        render: () => h(AfterPaint, { key: key.value }, { default: () => h('b', 'carousel'), before: () => h('i', 'picture') }),
      }),
    )
    expect(wrapper.html()).toBe('<i>picture</i>')
    paints.shift()!()
    await flushPromises()
    expect(wrapper.html()).toBe('<b>carousel</b>')
    key.value = 2
    await flushPromises()
    expect(wrapper.html()).toBe('<i>picture</i>')
    paints.shift()!()
    await flushPromises()
    expect(wrapper.html()).toBe('<b>carousel</b>')
  })

})
