/*
 * Mounts the service request page from a record in the query and follows it from choosing a
 * service type to filing the request. No loading request is scripted: what the page shows comes
 * from the query, and `applyRefund` is the call under test, read back through `lastBody`. The
 * helpers share `mounted`, so `open` comes first in each test. The type sheet is reached through
 * `document`, while the form is read through the wrapper. Timed tests switch to fake timers before
 * opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { button } from '@test-support/roles'
import { parseAddress, parseRecord } from '@/platform/query'
import type { CabinetOrder } from '@/api/records/order'
import type { UploadResult } from '@/platform/upload'

vi.mock('@/api/order')
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))

import * as orderApi from '@/api/order'
import { push } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/pickers'
import { uploadFile } from '@/platform/upload'
import { pub_url } from '@/config'
import ServiceRequest from './serviceRequest.vue'

/**
 * Two mugs at 49.00 make the fee of 98.00, so the ¥98 expected on the page shows that it displays
 * the fee and not the unit price. `re_type: 0` stands for goods with no service filed yet.
 */
const goods = (fields: Partial<CabinetOrder> = {}): Partial<CabinetOrder> => ({
  id: 31,
  order_type: 2,
  num: 2,
  fee: '98.00',
  re_type: 0,
  re_status: 0,
  deliver_goods_status: 3,
  p_info: { name: '澜圃马克杯', covers: ['https://cdn.example.com/mug.png'], price: '49.00' },
  ...fields,
})

let mounted: MountedPage | null = null
/**
 * Only the mount is awaited, because the goods are already in the query when the page opens.
 */
async function open(query: Record<string, string>) {
  mounted = await mountPage(ServiceRequest, { route: 'pages/myCabinet/serviceRequest', query, mount: { attachTo: document.body } })
  return mounted.wrapper
}
const w = () => mounted!.wrapper
const field = (name: string) => w().find(`[data-test="${name}"]`)
/**
 * Reads the live `value` property; the attribute would not follow what the page writes into the
 * field.
 */
const input = (name: string) => (field(name).find('input').element as HTMLInputElement).value
/**
 * The cast hides a missing row, so a wrong type or an unopened sheet shows up as an error at the
 * click.
 */
const sheetRow = (type: number) => document.querySelector(`.sheet__row[data-type="${type}"]`) as HTMLElement
/**
 * For plain elements found through `document`, which lack the wrapper's `trigger`; the flush lets
 * the page redraw before the next lookup.
 */
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}
/**
 * Undefined when nothing has been filed, so a comparison with a body fails instead of passing by
 * accident.
 */
const lastBody = () => vi.mocked(orderApi.applyRefund).mock.calls.at(-1)?.[0]
const accepted = (url: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: 20000, status: 1, msg: '', data: { fileUrl: url } }) })
/**
 * Each number gives its own file, path and name, which keeps the photos apart. The size of 2
 * matches the two bytes of content for a single-digit number.
 */
const picked = (n: number) => ({ file: new File([`x${n}`], `p${n}.png`, { type: 'image/png' }), path: `blob:${n}`, size: 2, name: `p${n}.png` })

beforeEach(() => {
  vi.resetAllMocks()
  // Filing succeeds unless a test says otherwise; it is set after the reset, which would wipe it.
  vi.mocked(orderApi.applyRefund).mockResolvedValue({ code: 20000, status: 1, msg: '提交成功' })
})
afterEach(() => {
  mounted = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('opening', () => {
  it('shows the goods with the fee and an empty service form', async () => {
    await open({ item: JSON.stringify(goods()) })
    expect(w().find('.goods__name').text()).toBe('澜圃马克杯')
    expect(w().find('.goods__num').text()).toBe('x2')
    expect(w().find('.goods__price').text()).toBe('¥98')
    expect(w().find('.goods__price img').exists()).toBe(false)
    expect(field('service-type').find('input').attributes('placeholder')).toBe('请选择')
    expect(field('refund').find('input').attributes('placeholder')).toBe('请先选择货物状态')
    expect(w().find('img.goods__cover').attributes('src')).toBe('https://cdn.example.com/mug.png')
  })

  it('shows a single cover address as the picture', async () => {
    // `covers` may be a list or a single address; here the string itself must become the picture,
    // not its first character.
    await open({ item: JSON.stringify(goods({ p_info: { name: 'x', covers: 'https://cdn.example.com/one.png' } })) })
    expect(w().find('img.goods__cover').attributes('src')).toBe('https://cdn.example.com/one.png')
  })

  it('with type "2" files a return without the sheet while the form still shows 请选择', async () => {
    // The type in the address goes straight into the request. The form and the sheet do not
    // reflect it, so 请选择 on screen does not mean that no type will be sent.
    await open({ item: JSON.stringify(goods()), type: '2' })
    expect(input('service-type')).toBe('')
    expect(document.querySelectorAll('.sheet__row .van-checkbox__icon--checked')).toHaveLength(0)
    await field('submit').trigger('click')
    await flushPromises()
    // Untouched reason and photos are sent as empty strings.
    expect(lastBody()).toEqual({ id: 31, re_type: 2, re_user_desc: '', re_user_covers: '' })
  })

  // Types 1 to 3 exist; 0 and 9 lie outside them and x is no number. The request still goes out
  // without a type, leaving the refusal to the answer.
  it.each([['0'], ['9'], ['x']])('a type of %s preselects nothing', async (type) => {
    await open({ item: JSON.stringify(goods()), type })
    await field('submit').trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ re_type: undefined })
  })
})

describe('the service-type sheet', () => {
  it('ticks one row at a time; 确定 fills the form and the refund, which is 0 for an exchange', async () => {
    await open({ item: JSON.stringify(goods()) })
    await field('open-types').trigger('click')
    await click(sheetRow(1))
    // The second tick must replace the first: a sheet that collected both would show two checked
    // icons below.
    await click(sheetRow(3))
    expect(document.querySelectorAll('.sheet__row .van-checkbox__icon--checked')).toHaveLength(1)
    expect(sheetRow(3).querySelector('.van-checkbox__icon--checked')).not.toBeNull()
    await click(document.querySelector('[data-test="determine"]'))
    expect(input('service-type')).toBe('换货')
    // An exchange returns no money, so the refund is 0 although the fee is 98.
    expect(field('refund').find('.row__amount').text()).toBe('0')
    await field('submit').trigger('click')
    await flushPromises()
    expect(lastBody()).toMatchObject({ re_type: 3 })
  })

  it('确定 without a row shows an empty type and the fee as the refund', async () => {
    await open({ item: JSON.stringify(goods()) })
    await field('open-types').trigger('click')
    await click(document.querySelector('[data-test="determine"]'))
    expect(input('service-type')).toBe('')
    // Confirming reveals the amount even without a type. Only an exchange turns it to 0, so the
    // full fee of 98 appears.
    expect(field('refund').find('.row__amount').text()).toBe('98')
  })

  it('the close icon leaves the form as it was', async () => {
    await open({ item: JSON.stringify(goods()) })
    await field('open-types').trigger('click')
    await click(sheetRow(2))
    await click(document.querySelector('[data-test="sheet-close"]'))
    expect(input('service-type')).toBe('')
    // Before confirming, the refund row holds an input with a placeholder; afterwards an amount
    // takes its place. The input still being there shows that the tick on row 2 never reached the
    // form.
    expect(field('refund').find('input').exists()).toBe(true)
  })
})

describe('filing', () => {
  // Takes the page to a confirmed type 1, the state from which most filing tests start; it needs
  // the page to be open.
  async function chooseRefund() {
    await field('open-types').trigger('click')
    await click(sheetRow(1))
    await click(document.querySelector('[data-test="determine"]'))
  }

  it('sends the reason and the photo addresses in photo order, without the removed one', async () => {
    // One answer per photo, in the order of the chosen files, so each address can be traced to its
    // picture.
    vi.mocked(uploadFile).mockResolvedValueOnce(accepted('http://h/1.png')).mockResolvedValueOnce(accepted('http://h/2.png')).mockResolvedValueOnce(accepted('http://h/3.png'))
    vi.mocked(chooseImage).mockResolvedValueOnce([picked(1), picked(2), picked(3)])
    await open({ item: JSON.stringify(goods()) })
    await chooseRefund()
    await field('remark').find('textarea').setValue('杯口有裂纹')
    await button(w(), /^上传凭证/).trigger('click')
    await flushPromises()
    expect(vi.mocked(uploadFile).mock.calls.map(([o]) => o.url)).toEqual(Array(3).fill(`${pub_url}admin/prize/upload`))
    // Index 1 is the second photo. Of 1, 2 and 3, the addresses of 1 and 3 remain and are joined
    // by a comma in their old order.
    await w().findAll('.photos__remove')[1]!.trigger('click')
    await field('submit').trigger('click')
    await flushPromises()
    expect(lastBody()).toEqual({ id: 31, re_type: 1, re_user_desc: '杯口有裂纹', re_user_covers: 'http://h/1.png,http://h/3.png' })
  })

  it('waits for a photo still on its way before filing', async () => {
    // Filled in when the upload starts, which the compiler cannot see, hence the `!`. Calling it
    // later ends the upload at a moment the test picks.
    let answer!: (r: UploadResult) => void
    vi.mocked(uploadFile).mockImplementationOnce(() => new Promise((r) => (answer = r)))
    vi.mocked(chooseImage).mockResolvedValueOnce([picked(1)])
    await open({ item: JSON.stringify(goods()) })
    await chooseRefund()
    await button(w(), /^上传凭证/).trigger('click')
    await flushPromises()
    await field('submit').trigger('click')
    await flushPromises()
    // The tap is not lost: filing is held back until the upload ends, then goes out with the late
    // address and without a second tap.
    expect(orderApi.applyRefund).not.toHaveBeenCalled()
    answer(accepted('http://h/late.png'))
    await flushPromises()
    expect(lastBody()).toMatchObject({ re_user_covers: 'http://h/late.png' })
  })

  it('on success says 提交成功 and opens the details 2000 ms later with the filed record, once', async () => {
    vi.useFakeTimers()
    await open({ item: JSON.stringify(goods()) })
    await chooseRefund()
    await field('submit').trigger('click')
    // Tapped before any flush, while the first request is still under way; the page must swallow
    // it.
    await field('submit').trigger('click')
    await flushPromises()
    expect(orderApi.applyRefund).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none' })
    vi.advanceTimersByTime(1999)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    const { route, query } = parseAddress(vi.mocked(push).mock.calls[0]![0])
    expect(route).toBe('pages/myCabinet/serviceDetails')
    // The chosen service is added as `type` and `name`, while the record's own `re_type` stays 0,
    // so the details page has to load the case to learn its filed type.
    expect(parseRecord(query.item)).toMatchObject({ id: 31, type: 1, name: '仅退款', re_type: 0, p_info: { name: '澜圃马克杯' } })
  })

  it('taps during the wait before the details open send nothing; back on the page "提交" acts again', async () => {
    vi.useFakeTimers()
    // The first answer lets the page move on; the second is there only for the tap made after
    // coming back.
    vi.mocked(orderApi.applyRefund).mockResolvedValueOnce({ code: 20000, status: 1, msg: '' }).mockResolvedValueOnce({ code: 40000, status: 0, msg: '该订单已申请售后' })
    await open({ item: JSON.stringify(goods()) })
    await chooseRefund()
    await field('submit').trigger('click')
    await flushPromises()
    // Halfway through the 2000 ms: the request has finished, so it is the pending move to the
    // details that must block this tap.
    vi.advanceTimersByTime(1000)
    await field('submit').trigger('click')
    await flushPromises()
    expect(orderApi.applyRefund).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledTimes(1)
    // the user comes back from the details: the page is alive, and the back end has its say
    await mounted!.fire('hide')
    await mounted!.fire('show')
    await field('submit').trigger('click')
    await flushPromises()
    // A second request proves that the block was lifted on return and did not last for the life of
    // the page.
    expect(orderApi.applyRefund).toHaveBeenCalledTimes(2)
    expect(vi.mocked(toast).mock.calls.at(-1)![0]).toEqual({ title: '该订单已申请售后', icon: 'none' })
  })

  // The last column lists the toasts of one attempt. The test files twice, so it expects them
  // doubled, or none at all when the message is empty.
  it.each([
    ['shows its message', '请选择服务类型', [{ title: '请选择服务类型', icon: 'none' }]],
    ['without a message stays silent', '', []],
  ])('a refusal %s, keeps the form and can be sent again', async (_label, msg, shown) => {
    vi.mocked(orderApi.applyRefund).mockResolvedValue({ code: 40000, status: 0, msg })
    await open({ item: JSON.stringify(goods()) })
    await field('submit').trigger('click')
    await flushPromises()
    await field('submit').trigger('click')
    await flushPromises()
    // Two requests show that a refusal frees the button again; a lock released only on success
    // would stop at one.
    expect(orderApi.applyRefund).toHaveBeenCalledTimes(2)
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual([...shown, ...shown])
    expect(push).not.toHaveBeenCalled()
  })
})
