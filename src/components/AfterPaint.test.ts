import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const paints: (() => void)[] = []
const tasks: (() => void)[] = []
vi.mock('@/platform/paint', () => {
  const nextPaint = () => new Promise<void>((r) => paints.push(r))
  const nextTask = () => new Promise<void>((r) => tasks.push(r))
  return { nextPaint, nextTask, afterNextPaint: () => nextPaint().then(nextTask) }
})
const { default: AfterPaint } = await import('./AfterPaint.vue')
/** The frame is out, and then the task after it runs. */
const frameThenTask = async () => {
  // Calling the shifted entry throws if nothing is waiting, so this also proves that the component
  // asked for a frame.
  paints.shift()!()
  await flushPromises()
  // Not in the frame's own follow-up: in a task of its own after it.
  expect(tasks).toHaveLength(1)
  tasks.shift()!()
  await flushPromises()
}

describe('AfterPaint', () => {
  it('shows the stand-in in the first frame and the control once that frame is out, again after a new key', async () => {
    const key = ref(1)
    const wrapper = mount(
      defineComponent({
        render: () => h(AfterPaint, { key: key.value }, { default: () => h('b', 'carousel'), before: () => h('i', 'picture') }),
      }),
    )
    expect(wrapper.html()).toBe('<i>picture</i>')
    await frameThenTask()
    expect(wrapper.html()).toBe('<b>carousel</b>')
    key.value = 2
    await flushPromises()
    expect(wrapper.html()).toBe('<i>picture</i>')
    await frameThenTask()
    expect(wrapper.html()).toBe('<b>carousel</b>')
  })

})
