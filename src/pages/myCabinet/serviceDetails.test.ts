/*
 * Mounts the service details page with its API and platform modules mocked, then checks the
 * rendered text, the requests sent and the addresses pushed. `open` scripts the answers of
 * `getOrderDetails`, passes the record as JSON in the `item` query and waits for the first answer
 * to be drawn. The short helpers read the page through the shared `mounted`, so they work only
 * after `open`. The sheet and its picker are reached through `document`, the rest through the
 * wrapper. What a state means depends on the service type, so the cases are grouped by type.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@test-support/mountPage'
import { parseAddress, parseRecord } from '@/platform/query'
import type { CabinetOrder } from '@/api/records/order'
import type { UploadResult } from '@/platform/upload'

// Vitest hoists `vi.mock` above the imports, so the page and this test share the same mocked
// functions, and an answer scripted here is the one the page receives.
vi.mock('@/api/order')
// A factory replaces the whole module: a name the page imports but the factory leaves out fails as
// soon as it is used, so a new import in the page needs an entry here.
vi.mock('@/platform/navigation', () => ({ push: vi.fn(), replace: vi.fn(), relaunch: vi.fn(), back: vi.fn(), pages: vi.fn(() => []) }))
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showPlatformModal: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ setClipboard: vi.fn(async () => true) }))
vi.mock('@/platform/pickers', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn() }))
vi.mock('@/platform/upload', () => ({ uploadFile: vi.fn() }))

import * as orderApi from '@/api/order'
import { push, replace } from '@/platform/navigation'
import { toast } from '@/platform/feedback'
import { setClipboard } from '@/platform/clipboard'
import { chooseImage } from '@/platform/pickers'
import { uploadFile } from '@/platform/upload'
import { uploadUrl2 } from '@/config'
import minPopup from '@/components/minPopup.vue'
import ServiceDetails from './serviceDetails.vue'

type Answer = Awaited<ReturnType<typeof orderApi.getOrderDetails>>
const ok = (data?: unknown) => ({ code: 20000, status: 1, msg: '', data })
/**
 * Carries a message on purpose: a test expecting silence after this answer proves that the page
 * holds the message back, not that there was none to show.
 */
const refused = { code: 40000, status: 0, msg: '不行' }

const address = { id: 3, username: '张三', phone: '13800138000', province_name: '广东省', city_name: '深圳市', area_name: '南山区', address: '科技园路1号' }
/**
 * Builds a case from its type and state: 1 is a refund only, 2 a return, 3 an exchange. `fields`
 * is spread last, so it wins even with undefined: `{ kf_phone: undefined }` removes the default 10
 * instead of keeping it.
 */
const caseOf = (re_type: number, re_status: number, fields: Partial<CabinetOrder> = {}): CabinetOrder => ({
  id: 41,
  order_type: 2,
  re_type,
  re_status,
  re_user_desc: '颜色不对',
  re_refuse_desc: '',
  order_num: 'LP100041',
  create_time: '2026-05-03 10:00:00',
  fee: '99.00',
  num: 1,
  address_json: address,
  bus_name: '澜圃售后',
  bus_phone: '0755-88886666',
  bus_address: '深圳市南山区澜圃仓库',
  kf_phone: 10,
  p_info: { name: '澜圃联名T恤', covers: ['https://cdn.example.com/t.png'], price: '99.00' },
  ...fields,
})

let mounted: MountedPage | null = null
/**
 * Given `[A, B]`, the first request gets A, the second B and later ones B again; a single answer
 * serves every request. The list must not be empty, because its last entry becomes the standing
 * answer.
 */
async function open(details: Answer | Answer[], record: unknown = { id: 41 }) {
  const answers = Array.isArray(details) ? details : [details]
  for (const a of answers) vi.mocked(orderApi.getOrderDetails).mockResolvedValueOnce(a)
  vi.mocked(orderApi.getOrderDetails).mockResolvedValue(answers.at(-1)!)
  // Attached to the body so that lookups through `document` and the wrapper see one living page.
  mounted = await mountPage(ServiceDetails, { route: 'pages/myCabinet/serviceDetails', query: { item: JSON.stringify(record) }, mount: { attachTo: document.body } })
  // The case is drawn only after the mocked promise settles; without this flush the tests would
  // read the page before its data.
  await flushPromises()
  return mounted.wrapper
}
const w = () => mounted!.wrapper
const part = (name: string) => w().find(`[data-test="${name}"]`)
/**
 * Gives the button labels in display order and an empty list when there are none, so one `toEqual`
 * checks presence, absence and order.
 */
const footer = () => w().findAll('.footer .btn').map((b) => b.text())
const steps = () => w().findAll('.steps__name').map((s) => s.text())
const activeStep = () => w().find('[aria-current="step"] .steps__name').text()
/** each step's number and whether it shows done, under way or waiting */
const stepMarks = () => w().findAll('.steps__item').map((s) => `${s.find('.steps__num').text()}:${s.attributes('data-state')}`)
/**
 * `toast` takes either a plain string or an object with a title; both are reduced to the text, in
 * call order.
 */
const toasts = () => vi.mocked(toast).mock.calls.map((c) => (typeof c[0] === 'string' ? c[0] : c[0].title))
/**
 * Reads the popup's own flag rather than looking for markup, so a closed sheet whose elements
 * remain in the document still counts as closed.
 */
const sheetOpen = () => (w().findComponent(minPopup).vm as unknown as { visible: boolean }).visible
/**
 * The click only starts the request; the toast and any reload follow in promise callbacks, hence
 * the flush before the caller checks them.
 */
const confirmDialog = async (kind: 'revoke' | 'receipt') => {
  await w().find(`.service__modal--${kind} .van-dialog__confirm`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clears recorded calls and unused one-time answers, so a reply queued by one test cannot reach
  // the next. Standing answers go too, which is why the defaults follow it.
  vi.resetAllMocks()
  // The order matters: `fillSheet` confirms the picker without moving it, so the first courier,
  // 顺丰速运, is the one the tests expect.
  vi.mocked(orderApi.getLogisticsList).mockResolvedValue(ok({ list: [{ label: '顺丰速运' }, { label: '中通快递' }] }) as never)
  vi.mocked(setClipboard).mockResolvedValue(true)
})
// Fake timers and elements left in the body would outlast a test; a stale `.sheet`, for one, would
// break the check that no sheet was opened.
afterEach(() => {
  mounted = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('loading the case', () => {
  it('asks for the id of the record it was opened with, and for the couriers once', async () => {
    await open(ok(caseOf(2, 2)) as Answer, { id: 41, cover: [] })
    // The record also holds `cover`, yet the request must carry the id and nothing else.
    expect(orderApi.getOrderDetails).toHaveBeenCalledWith({ id: 41 })
    expect(orderApi.getLogisticsList).toHaveBeenCalledTimes(1)
    expect(part('row-type').text()).toContain('退货退款')
    expect(part('row-reason').text()).toContain('颜色不对')
    expect(part('row-code').text()).toContain('LP100041')
    expect(part('row-time').text()).toContain('2026-05-03 10:00:00')
  })

  it('a refused answer leaves the record of a package notice: empty cards and no crash', async () => {
    // With the answer refused, the page has neither type nor state to go by. It falls back to four
    // steps with 客服退款 as the third, a list that differs from those of a return and an exchange.
    await open(refused as Answer, { id: 41, cover: [] })
    expect(part('audit-info').text()).toBe('')
    expect(w().find('.goods__name').text()).toBe('')
    expect(part('row-type').text()).toContain('暂无填写')
    expect(steps()).toEqual(['提交申请', '客服审核', '客服退款', '完成'])
    expect(activeStep()).toBe('客服审核')
  })

  it('asks nothing when opened without a record', async () => {
    // The refusal is queued only because `open` needs an answer; a record without an id must never
    // lead to a request.
    await open(refused as Answer, {})
    expect(orderApi.getOrderDetails).not.toHaveBeenCalled()
  })
})

describe('a return', () => {
  it('in state 2: approved, the merchant card with 商家已发货 and 点击填写物流单号; 填写单号 opens the sheet', async () => {
    await open(ok(caseOf(2, 2)) as Answer)
    expect(part('audit-info').text()).toBe('客服同意退货')
    expect(steps()).toEqual(['提交申请', '客服审核', '寄回商品', '完成'])
    expect(activeStep()).toBe('寄回商品')
    // numbered; "寄回商品" is the user's to do, so it is not marked done
    expect(stepMarks()).toEqual(['1:done', '2:done', '3:current', '4:waiting'])
    expect(part('merchant').text()).toContain('澜圃售后 0755-88886666')
    expect(part('shipment').text()).toContain('商家已发货')
    expect(part('shipment').text()).toContain('点击填写物流单号')
    expect(part('user-address').exists()).toBe(false)
    // The fee is '99.00'; matching on 99 leaves the number of decimals open.
    expect(part('row-refund').text()).toContain('99')
    expect(footer()).toEqual(['联系客服'])
    await part('fill-order').trigger('click')
    await flushPromises()
    // Looked up through `document`, after the flush that lets the sheet render.
    expect(document.querySelector('.sheet__title')?.textContent).toBe('填写退货物流')
    expect(sheetOpen()).toBe(true)
  })

  it('in state 1 hides the merchant card and offers to withdraw', async () => {
    await open(ok(caseOf(2, 1)) as Answer)
    expect(sheetOpen()).toBe(false)
    expect(part('audit-info').text()).toBe('等待客服审核')
    expect(part('merchant').exists()).toBe(false)
    expect(footer()).toEqual(['联系客服', '撤销申请'])
  })

  it('refused: the reason, the second step 审核未通过, and 填写单号 asks to wait', async () => {
    await open(ok(caseOf(2, 3, { re_refuse_desc: '请补充照片' })) as Answer)
    expect(part('row-refusal').text()).toContain('请补充照片')
    expect(steps()[1]).toBe('审核未通过')
    expect(footer()).toEqual(['联系客服', '再次申请'])
    // The button stays visible in a refused case, but its click ends in a toast, and no sheet is
    // rendered at all.
    await part('fill-order').trigger('click')
    expect(toasts()).toEqual(['请等待客服审核通过'])
    expect(document.querySelector('.sheet')).toBeNull()
    await w().find('[data-action="again"]').trigger('click')
    const { route, query } = parseAddress(vi.mocked(push).mock.calls[0]![0])
    expect(route).toBe('pages/myCabinet/serviceRequest')
    expect(query.type).toBe('2')
    // The page was opened with only `{ id: 41 }`, so `re_status: 3` proves that the loaded case is
    // handed on, not the record from the query.
    expect(parseRecord(query.item)).toMatchObject({ id: 41, re_status: 3 })
  })

  it('with a waybill: 我已寄出 with company and number, and 查看物流 opens the logistics of the case', async () => {
    // A waybill turns the shipment line from 商家已发货 into 我已寄出 and replaces the prompt to fill in a
    // number.
    await open(ok(caseOf(2, 4, { bus_logistics_company: '中通快递', bus_logistics_no: 'ZT7788' })) as Answer)
    expect(part('shipment').text()).toContain('我已寄出')
    expect(part('shipment').text()).toContain('中通快递 ZT7788')
    await part('ship-logistics').trigger('click')
    const { route, query } = parseAddress(vi.mocked(push).mock.calls[0]![0])
    expect(route).toBe('pages/myCabinet/viewLogistics')
    expect(parseRecord(query.item)).toMatchObject({ id: 41 })
  })

  it('copies the merchant address and the order number', async () => {
    await open(ok(caseOf(2, 2)) as Answer)
    await part('copy-address').trigger('click')
    await part('copy-code').trigger('click')
    await flushPromises()
    // The address is copied as one line of name, phone and address joined by spaces. The calls are
    // compared in click order, so a swapped pair of buttons would fail.
    expect(vi.mocked(setClipboard).mock.calls.map((c) => c[0])).toEqual(['澜圃售后 0755-88886666 深圳市南山区澜圃仓库', 'LP100041'])
    expect(toasts()).toEqual(['复制成功', '复制成功'])
  })
})

describe('sending the goods back', () => {
  // The upload answers with JSON as text, so the page has to parse `data` before it can reach
  // `data.fileUrl` inside it.
  const accepted = (url: string): UploadResult => ({ statusCode: 200, data: JSON.stringify({ code: 20000, data: { fileUrl: url } }) })

  // Fills the sheet the way a user would: waybill, courier, then one photo. Call it after `open`
  // with a case whose sheet may open, or the lookups find nothing.
  async function fillSheet() {
    await part('fill-order').trigger('click')
    await flushPromises()
    const waybill = document.querySelector('[data-test="waybill"] input') as HTMLInputElement
    waybill.value = 'SF12345678'
    // Setting `value` from script raises no event; without this one the page would never learn of
    // the number.
    waybill.dispatchEvent(new Event('input'))
    ;(document.querySelector('[data-test="company"]') as HTMLElement).click()
    // The picker has to be rendered before its confirm button can be found. Confirming at once
    // takes the first courier.
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Both answers must be queued before the click, because choosing and uploading run straight
    // from it.
    vi.mocked(chooseImage).mockResolvedValueOnce([{ file: new File(['x'], 'r.png', { type: 'image/png' }), path: 'blob:r', size: 1, name: 'r.png' }])
    vi.mocked(uploadFile).mockResolvedValueOnce(accepted('http://h2/r.png'))
    ;(document.querySelector('.sheet .photos__add') as HTMLElement).click()
    await flushPromises()
  }

  it('sends company, waybill and photos; on success reloads the case, says 提交成功 and closes the sheet', async () => {
    vi.mocked(orderApi.returnGoodsLogistics).mockResolvedValue(ok() as never)
    // The first answer is the case as opened, the second what the reload after submitting
    // receives: state 4 with the waybill.
    await open([ok(caseOf(2, 2)) as Answer, ok(caseOf(2, 4, { bus_logistics_company: '顺丰速运', bus_logistics_no: 'SF12345678' })) as Answer])
    await fillSheet()
    expect(document.querySelector('.sheet__company-name')?.textContent).toBe('顺丰速运')
    // Photos of the return shipment go to the `uploadUrl2` host, whereas the request page uploads
    // to `pub_url`.
    expect(vi.mocked(uploadFile).mock.calls[0]![0].url).toBe(`${uploadUrl2}admin/prize/upload`)
    ;(document.querySelector('[data-test="submit-logistics"]') as HTMLElement).click()
    await flushPromises()
    expect(orderApi.returnGoodsLogistics).toHaveBeenCalledWith({ id: 41, bus_logistics_company: '顺丰速运', bus_logistics_no: 'SF12345678', bus_logistics_covers: 'http://h2/r.png' })
    // One request for opening and one for the reload. The new audit text and waybill checked below
    // can only come from the second answer.
    expect(orderApi.getOrderDetails).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['提交成功'])
    expect(sheetOpen()).toBe(false)
    expect(part('audit-info').text()).toBe('商家待收货')
    expect(part('shipment').text()).toContain('顺丰速运 SF12345678')
  })

  // Each row gives the label for the test name, the answer and the toasts expected; an empty list
  // means that no toast may appear.
  it.each([
    ['shows its message', { code: 40000, status: 0, msg: '请选择物流公司' }, ['请选择物流公司']],
    ['without a message stays silent', { code: 40000, status: 0, msg: '' }, []],
  ])('a refusal %s and keeps the sheet and what was typed', async (_label, answer, shown) => {
    vi.mocked(orderApi.returnGoodsLogistics).mockResolvedValue(answer as never)
    await open(ok(caseOf(2, 2)) as Answer)
    await fillSheet()
    ;(document.querySelector('[data-test="submit-logistics"]') as HTMLElement).click()
    await flushPromises()
    expect(toasts()).toEqual(shown)
    // Still one request: a refusal must not reload the case, and the typed waybill and chosen
    // courier stay ready for another try.
    expect(orderApi.getOrderDetails).toHaveBeenCalledTimes(1)
    expect(sheetOpen()).toBe(true)
    expect((document.querySelector('[data-test="waybill"] input') as HTMLInputElement).value).toBe('SF12345678')
    expect(document.querySelector('.sheet__company-name')?.textContent).toBe('顺丰速运')
  })
})

describe('an exchange', () => {
  it('in state 6: shipped back, five steps, the user address, no refund row; 确认收货 reloads the case', async () => {
    vi.mocked(orderApi.confirmReceiving).mockResolvedValue(ok() as never)
    // State 6 is what the user sees before confirming receipt; the reload brings state 7, which
    // accounts for the new audit text and the shorter footer.
    await open([ok(caseOf(3, 6)) as Answer, ok(caseOf(3, 7)) as Answer])
    expect(part('audit-info').text()).toBe('商家已寄出，等待收货')
    expect(steps()).toEqual(['提交申请', '客服审核', '寄回商品', '客服寄出', '完成'])
    expect(activeStep()).toBe('客服寄出')
    expect(part('user-address').text()).toContain('张三 13800138000')
    expect(part('user-address').text()).toContain('广东省 深圳市 南山区 科技园路1号')
    // An exchange pays nothing back, so the row is absent rather than showing zero.
    expect(part('row-refund').exists()).toBe(false)
    expect(footer()).toEqual(['联系客服', '查看物流', '确认收货'])
    await w().find('[data-action="receive"]').trigger('click')
    await confirmDialog('receipt')
    expect(orderApi.confirmReceiving).toHaveBeenCalledWith({ id: 41 })
    expect(toasts()).toEqual(['收货成功'])
    expect(part('audit-info').text()).toBe('换货成功')
    expect(footer()).toEqual(['查看物流'])
  })
})

describe('a refund only', () => {
  it('in state 2: 退款成功 on the last step, no merchant card and no footer', async () => {
    // The same state 2 that leaves a return waiting for the goods already ends a refund without
    // goods, so the last step is both active and marked done.
    await open(ok(caseOf(1, 2)) as Answer)
    expect(part('audit-info').text()).toBe('退款成功')
    expect(activeStep()).toBe('完成')
    expect(stepMarks()).toEqual(['1:done', '2:done', '3:done'])
    expect(part('merchant').exists()).toBe(false)
    expect(w().find('.footer').exists()).toBe(false)
  })
})

describe('withdrawing and the service', () => {
  it('撤销申请 asks first, then replaces the page by the cabinet 1500 ms after 撤销成功', async () => {
    // Switched on before the page sets its timer, since one started on the real clock would not
    // move with `advanceTimersByTime`.
    vi.useFakeTimers()
    vi.mocked(orderApi.cancelApplyRefund).mockResolvedValue(ok() as never)
    await open(ok(caseOf(1, 1)) as Answer)
    await w().find('[data-action="revoke"]').trigger('click')
    expect(w().find('.service__modal--revoke').text()).toContain('确定撤销退款申请吗？')
    await confirmDialog('revoke')
    expect(orderApi.cancelApplyRefund).toHaveBeenCalledWith({ id: 41 })
    expect(toasts()).toEqual(['撤销成功'])
    // 1499 ms and then 1 ms pin the delay to exactly 1500: an earlier replacement fails the first
    // check, a later one the second.
    vi.advanceTimersByTime(1499)
    expect(replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(replace).toHaveBeenCalledWith('pages/myCabinet/myCabinet')
  })

  it('a refused withdrawal shows nothing and stays', async () => {
    vi.mocked(orderApi.cancelApplyRefund).mockResolvedValue(refused as never)
    await open(ok(caseOf(1, 1)) as Answer)
    await w().find('[data-action="revoke"]').trigger('click')
    await confirmDialog('revoke')
    // The refusal has a message, and this page still keeps it to itself when a withdrawal fails.
    expect(toast).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  // The account of the loaded case comes first: 10 gives chat '10'. When it is undefined, the
  // record's 88 is used instead. Ids arrive as text because they travel in the query.
  it.each([
    [10, {}, '10'],
    [undefined, { kf_phone: 88 }, '88'],
  ])('联系客服 opens the chat of the service account (details %s, record %o)', async (kf, record, id) => {
    await open(ok(caseOf(2, 1, { kf_phone: kf })) as Answer, { id: 41, ...record })
    await w().find('[data-action="contact"]').trigger('click')
    expect(parseAddress(vi.mocked(push).mock.calls[0]![0])).toEqual({ route: 'pages/chat/chat', query: { id } })
  })

  it('without any service account opens no chat', async () => {
    // Neither the case nor the record names an account here, so both sources are exhausted and a
    // toast replaces the chat.
    await open(ok(caseOf(2, 1, { kf_phone: '' })) as Answer)
    await w().find('[data-action="contact"]').trigger('click')
    expect(push).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['暂无客服，请稍后再试'])
  })
})
