/*
 * Opens the logistics page with a record in the query and checks what it draws from the mocked
 * `queryLogistics` answer. Each test scripts that answer before calling `open`, since the request
 * goes out while the page opens. The helpers read through `mounted`, which `open` sets. Refused,
 * empty and unreadable input is covered along with the copy and call buttons.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'

vi.mock('@/api/order')
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn(async () => true) }))
vi.mock('@/platform/device', () => ({ makePhoneCall: vi.fn(() => true), openExternal: vi.fn(), cacheSize: vi.fn(), clearCache: vi.fn() }))

import * as orderApi from '@/api/order'
import { toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/clipboard'
import { makePhoneCall } from '@/platform/device'
import ViewLogistics from './viewLogistics.vue'

/**
 * The company sits under `order`, the rest under `list`. Overrides are spread last and replace
 * whole entries: `{ Traces: [] }` leaves no trace rows, and an undefined `DeliveryManTel` removes
 * the number.
 */
const tracking = (list: Record<string, unknown> = {}) => ({
  code: 20000,
  status: 1,
  msg: '',
  data: {
    order: { bus_logistics_company: '顺丰速运' },
    list: {
      LogisticCode: 'SF1234567890123',
      DeliveryMan: '李师傅',
      DeliveryManTel: 13912345678,
      EstimatedDeliveryTime: '2026-04-28',
      Traces: [
        { AcceptStation: '快件正在派送中', AcceptTime: '2026-04-27 08:00:00' },
        { AcceptStation: '快件已被揽收', AcceptTime: '2026-04-25 12:00:00' },
      ],
      ...list,
    },
  },
})

let mounted: MountedPage | null = null
/**
 * A string goes into the query untouched, which lets a test pass broken JSON; anything else is
 * serialised first.
 */
async function open(item: unknown) {
  mounted = await mountPage(ViewLogistics, { route: 'pages/myCabinet/viewLogistics', query: { item: typeof item === 'string' ? item : JSON.stringify(item) } })
  await flushPromises()
  return mounted.wrapper
}
const w = () => mounted!.wrapper
const part = (name: string) => w().find(`[data-test="${name}"]`)

beforeEach(() => {
  // No standing answer is set for `queryLogistics`, so a test that expects a request has to supply
  // its own.
  vi.resetAllMocks()
  vi.mocked(setClipboard).mockResolvedValue(true)
})
afterEach(() => {
  mounted = null
})

describe('the logistics page', () => {
  it('asks for the id of a record holding only it and shows the record and the trace in the order received', async () => {
    vi.mocked(orderApi.queryLogistics).mockResolvedValue(tracking())
    await open({ id: 17 })
    expect(orderApi.queryLogistics).toHaveBeenCalledWith({ id: 17 })
    expect(part('company').text()).toBe('顺丰速运')
    expect(part('waybill').text()).toContain('运 单 号：SF1234567890123')
    expect(part('courier').text()).toContain('快 递 员：李师傅')
    expect(part('estimated').text()).toBe('预计送达：2026-04-28')
    // The rows arrive newest first, 27 April before 25 April, and the page must not sort them
    // again.
    expect(w().findAll('[data-test="trace"]').map((n) => n.find('.trace__station').text())).toEqual(['快件正在派送中', '快件已被揽收'])
    expect(w().findAll('.trace__time')[1]!.text()).toBe('2026-04-25 12:00:00')
  })

  it('with no trace rows fills the card and leaves the time line empty', async () => {
    // The card does not depend on the trace: the waybill is still filled when no row exists.
    vi.mocked(orderApi.queryLogistics).mockResolvedValue(tracking({ Traces: [] }))
    await open({ id: 17 })
    expect(part('waybill').text()).toContain('SF1234567890123')
    expect(w().findAll('[data-test="trace"]')).toHaveLength(0)
  })

  // The second row is a success by its code but has `data: null`, so the code alone does not tell
  // the page that it can read an order or a list.
  it.each([
    ['a refusal', { code: 40000, status: 0, msg: '暂无物流信息' }],
    ['an answer without a record', { code: 20000, status: 1, msg: '', data: null }],
  ])('%s shows empty fields and no message', async (_name, answer) => {
    vi.mocked(orderApi.queryLogistics).mockResolvedValue(answer)
    await open({ id: 17 })
    expect(part('company').text()).toBe('')
    // Label, separator and copy button stay in place; only the number between them is missing.
    expect(part('waybill').text()).toBe('运 单 号： |复制')
    expect(w().findAll('[data-test="trace"]')).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  // One record without an id, one cut off in the middle of its JSON and one empty text. None may
  // throw while the page opens, and none gives an id to ask for.
  it.each([['{}'], ['{"id":'], ['']])('asks nothing for the record %s', async (item) => {
    await open(item)
    expect(orderApi.queryLogistics).not.toHaveBeenCalled()
  })

  it('copies the waybill number', async () => {
    vi.mocked(orderApi.queryLogistics).mockResolvedValue(tracking())
    await open({ id: 17 })
    await part('copy').trigger('click')
    await flushPromises()
    expect(setClipboard).toHaveBeenCalledWith('SF1234567890123')
    expect(toast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
  })

  it('calls the courier with the number written as text, and places no call without one', async () => {
    vi.mocked(orderApi.queryLogistics).mockResolvedValue(tracking())
    await open({ id: 17 })
    await part('call').trigger('click')
    // The answer holds the number as a number, 13912345678, while the call needs text, so the page
    // has to convert it.
    expect(makePhoneCall).toHaveBeenCalledWith('13912345678')
    // The first page is closed before the second opens, so `w` and `part` then refer to the new
    // one alone.
    await mounted!.close()
    // Forgets the call made from the first page; otherwise the final check would count it against
    // the second.
    vi.mocked(makePhoneCall).mockClear()
    vi.mocked(orderApi.queryLogistics).mockResolvedValue(tracking({ DeliveryManTel: undefined }))
    await open({ id: 17 })
    await part('call').trigger('click')
    expect(makePhoneCall).not.toHaveBeenCalled()
  })
})
