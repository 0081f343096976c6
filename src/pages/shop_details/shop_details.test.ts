/*
 * Mounts the prize page with a mocked `read` and follows it from its placeholders to the loaded
 * prize. The id comes from the page's query, and without one nothing is asked. The placeholders,
 * three slides and one introduction picture, stay until an answer with data arrives. After that
 * the page shows only what the prize holds, even where that is nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/api/jackpot', () => ({ read: vi.fn() }))

import { read } from '@/api/jackpot'
import { mountPage } from '@test-support/mountPage'
import shopDetails from './shop_details.vue'

const ok = <T>(data: T) => ({ code: 20000, status: 1, msg: '', data })
const slides = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.details__slide img').map((i) => i.attributes('src'))
const intro = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.details__pic').map((i) => i.attributes('src'))

beforeEach(() => {
  vi.mocked(read).mockReset()
})

describe('prize details', () => {
  it('shows samples until the prize arrives, then its pictures, name, price and introduction', async () => {
    let answer: (v: unknown) => void = () => {}
    // The answer is held back so that the placeholders can be checked first; calling `answer` then
    // lets the same mounted page go on.
    vi.mocked(read).mockImplementation(() => new Promise((r) => (answer = r as never)))
    const { wrapper } = await mountPage(shopDetails, { query: { id: '42' } })
    expect(read).toHaveBeenCalledWith({ id: '42' })
    expect(slides(wrapper)).toHaveLength(3)
    expect(intro(wrapper)).toEqual(['static/img/demo.png'])
    answer(ok({ id: 42, name: '限定手办', real_price: 299, covers: ['https://img.test/a.png', 'https://img.test/b.png'], desc_cover: ['https://img.test/d.png'] }))
    // A timer callback runs after the pending promise callbacks, so the page has taken in the
    // answer by the next line.
    await new Promise((r) => setTimeout(r, 0))
    expect(slides(wrapper)).toEqual(['https://img.test/a.png', 'https://img.test/b.png'])
    expect(wrapper.find('.details__name').text()).toBe('限定手办')
    expect(wrapper.find('.details__price').text()).toBe('市场价¥299')
    expect(wrapper.find('.details__page').text()).toBe('1/2')
    expect(intro(wrapper)).toEqual(['https://img.test/d.png'])
  })

  // Each case leaves out one of the two picture lists. The missing one has to end up empty, not at
  // its sample pictures, and must not affect the other.
  it.each([
    ['without desc_cover shows no introduction pictures', { name: 'x', covers: ['https://img.test/a.png'] }, 1, 0],
    ['without covers shows an empty carousel', { name: 'x', desc_cover: ['https://img.test/d.png'] }, 0, 1],
  ])('a prize %s', async (_label, data, slideCount, introCount) => {
    vi.mocked(read).mockResolvedValue(ok(data) as never)
    const { wrapper } = await mountPage(shopDetails, { query: { id: '1' } })
    expect(slides(wrapper)).toHaveLength(slideCount)
    expect(intro(wrapper)).toHaveLength(introCount)
    expect(wrapper.find('.details__head').text()).toBe('产品介绍')
  })

  it('an answer without data keeps the placeholders; no id asks nothing', async () => {
    vi.mocked(read).mockResolvedValue({ code: 40000, status: 0, msg: '奖品不存在' } as never)
    const { wrapper } = await mountPage(shopDetails, { query: { id: '9' } })
    expect(slides(wrapper)).toHaveLength(3)
    // Forgets the call made for id 9, so the check below judges the mount without an id alone.
    vi.mocked(read).mockClear()
    await mountPage(shopDetails, { query: {} })
    expect(read).not.toHaveBeenCalled()
  })
})
