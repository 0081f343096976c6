// The tab row: one tab a label, the chosen one marked for the eye and for assistive technology,
// the line under its middle; a tap reports the tab, the page decides.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'

const TABS = ['提货', '购买', '待收', '完成', '退还']

describe('TabStrip', () => {
  it.each([
    [0, '10%'],
    [2, '50%'],
    [4, '90%'],
  ])('tab %i chosen: it alone is selected, and the line stands at %s', (active, left) => {
    const w = mount(TabStrip, { props: { tabs: TABS, active, lineWidth: '20px' } })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(TABS)
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(TABS.map((_, i) => String(i === active)))
    expect(w.findAll('.tab-strip__tab--on').map((t) => t.text())).toEqual([TABS[active]])
    expect(w.find('.tab-strip__line').attributes('style')).toBe(`left: ${left}; width: 20px;`)
  })

  it('a tap reports its tab, the chosen one included, and changes nothing by itself', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 0 } })
    await w.findAll('button')[3]!.trigger('click')
    await w.findAll('button')[0]!.trigger('click')
    expect(w.emitted('select')).toEqual([[3], [0]])
    expect(w.find('[aria-selected="true"]').text()).toBe('提货')
  })
})
