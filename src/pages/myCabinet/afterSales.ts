// Rules of the after-sales pages: the service types of a request, the refund shown, the
// bodies sent, and how the service details show a case by its type and state.
import { amount, wholeNumber } from '@/common/amount'
import type { CabinetOrder } from '@/api/records/order'
import type { ShippingAddress } from '@/api/records/address'
import { parseRecord } from '@/platform/query'
import { text } from '@/common/answer'

export type ServiceTypeCode = 1 | 2 | 3

/** One row of the service-type sheet. */
export interface ServiceType {
  type: ServiceTypeCode
  name: string
  title: string
  explain: string
  /** the row's tick in the sheet */
  check: boolean
}

/** The three services, unticked. */
export function serviceTypeList(): ServiceType[] {
  return [
    { type: 1, name: '仅退款', title: '我要退款（无需退货）', explain: '没收到货，或商品还没发货', check: false },
    { type: 2, name: '退货退款', title: '我要退货退款', explain: '已收到货，需要退还收到的商品', check: false },
    { type: 3, name: '换货', title: '我要换货', explain: '已收到货，需要更换收到的货物', check: false },
  ]
}

/** The service type preselected by the query key `type`: "1", "2" or "3", else none. */
export function typeFromQuery(text: string | undefined): ServiceTypeCode | null {
  const t = text === undefined ? null : wholeNumber(text)
  return t === 1 || t === 2 || t === 3 ? t : null
}

/** "退款G币" once a type is confirmed: nothing back for an exchange, else the fee. */
export function refundAmount(chosen: Pick<ServiceType, 'type'> | null, fee: unknown): number {
  return chosen?.type === 3 ? 0 : amount(fee)
}

/** The body of `applyRefund`. */
export function applyRefundBody(item: Partial<CabinetOrder>, chosen: Pick<ServiceType, 'type'> | null, remark: string, urlList: readonly string[]) {
  return { id: item.id, re_type: chosen?.type, re_user_desc: remark, re_user_covers: urlList.join(',') }
}

/** The record the details page gets after filing: the chosen row's fields overlaid by the order's. */
export function filedRecord(chosen: ServiceType | null, item: Partial<CabinetOrder>): Record<string, unknown> {
  return { ...(chosen ?? {}), ...item }
}

/** A record of the query with fields, else null (an empty record counts as none). */
export function recordWithFields<T extends object>(text: string | undefined): T | null {
  const record = parseRecord<T>(text)
  return record && !Array.isArray(record) && Object.keys(record).length > 0 ? record : null
}

/** An order's address: the record itself, or JSON text of one; null otherwise. */
export function readAddress(value: unknown): ShippingAddress | null {
  const record = typeof value === 'string' ? parseRecord<ShippingAddress>(value) : value
  return record && typeof record === 'object' && !Array.isArray(record) && Object.keys(record).length > 0 ? (record as ShippingAddress) : null
}

/** What the details page shows of a case besides the record itself. */
export interface CaseView {
  serviceType: string
  numList: string[]
  auditInfo: string
  /** the active step, from 0 */
  current: number
  auditReason: string
  isBusInfo: boolean
  isBtn: boolean
  isContactService: boolean
}

export function initialCaseView(): CaseView {
  return {
    serviceType: '',
    numList: ['提交申请', '客服审核', '客服退款', '完成'],
    auditInfo: '',
    current: 1,
    auditReason: '',
    isBusInfo: true,
    isBtn: true,
    isContactService: true,
  }
}

const TYPE_NAMES: Record<ServiceTypeCode, string> = { 1: '仅退款', 2: '退货退款', 3: '换货' }
const TYPE_STEPS: Record<ServiceTypeCode, string[]> = {
  1: ['提交申请', '客服审核', '完成'],
  2: ['提交申请', '客服审核', '寄回商品', '完成'],
  3: ['提交申请', '客服审核', '寄回商品', '客服寄出', '完成'],
}

interface StateRow {
  auditInfo: string
  current: number
  /** the second step's text in place of "客服审核" */
  secondStep?: string
  /** `auditReason` takes the refusal reason */
  reason?: boolean
  busInfoOff?: boolean
  btnOff?: boolean
  contactOff?: boolean
}

const STATES: Record<ServiceTypeCode, Record<number, StateRow>> = {
  1: {
    1: { auditInfo: '等待客服审核', current: 1 },
    2: { auditInfo: '退款成功', current: 2, btnOff: true },
    3: { auditInfo: '审核未通过', current: 1, secondStep: '审核未通过', reason: true },
  },
  2: {
    1: { auditInfo: '等待客服审核', current: 1, busInfoOff: true },
    2: { auditInfo: '客服同意退货', current: 2 },
    3: { auditInfo: '审核未通过', current: 1, secondStep: '审核未通过', reason: true },
    4: { auditInfo: '商家待收货', current: 1, secondStep: '商家待收货', reason: true },
    5: { auditInfo: '退款成功', current: 3, btnOff: true },
  },
  3: {
    1: { auditInfo: '等待客服审核', current: 1, busInfoOff: true },
    2: { auditInfo: '客服同意退货', current: 2 },
    5: { auditInfo: '等待商家发货', current: 2 },
    3: { auditInfo: '审核未通过', current: 1, secondStep: '审核未通过', reason: true },
    6: { auditInfo: '商家已寄出，等待收货', current: 3 },
    7: { auditInfo: '换货成功', current: 4, contactOff: true },
  },
}

const asType = (v: unknown): ServiceTypeCode | null => {
  const t = wholeNumber(v)
  return t === 1 || t === 2 || t === 3 ? t : null
}

/**
 * The view after a fetch, from the view before it: the type sets the service name and the
 * steps, the state the title, the active step and the rest. A state outside the table keeps
 * the title, the step and the flags; a fetch never turns a flag back on.
 */
export function caseView(prev: CaseView, record: Partial<CabinetOrder>): CaseView {
  const type = asType(record.re_type)
  if (type === null) return { ...prev, numList: [...prev.numList] }
  const next: CaseView = { ...prev, serviceType: TYPE_NAMES[type], numList: [...TYPE_STEPS[type]] }
  if (type === 1) next.isBusInfo = false
  const row = STATES[type][wholeNumber(record.re_status) ?? -1]
  if (!row) return next
  next.auditInfo = row.auditInfo
  next.current = row.current
  if (row.secondStep) next.numList[1] = row.secondStep
  if (row.reason) next.auditReason = record.re_refuse_desc ?? ''
  if (row.busInfoOff) next.isBusInfo = false
  if (row.btnOff) next.isBtn = false
  if (row.contactOff) next.isContactService = false
  return next
}

export type DetailsAction = 'contact' | 'again' | 'logistics' | 'revoke' | 'receive'

/** The footer buttons of the details, in order; none while the footer is off. */
export function footerButtons(view: Pick<CaseView, 'isBtn' | 'isContactService'>, reStatus: unknown): { label: string; action: DetailsAction }[] {
  if (!view.isBtn) return []
  const re = wholeNumber(reStatus)
  const out: { label: string; action: DetailsAction }[] = []
  if (view.isContactService) out.push({ label: '联系客服', action: 'contact' })
  if (re === 3) out.push({ label: '再次申请', action: 'again' })
  else if (re === 6 || re === 7) out.push({ label: '查看物流', action: 'logistics' })
  if (re === 1) out.push({ label: '撤销申请', action: 'revoke' })
  if (re === 6) out.push({ label: '确认收货', action: 'receive' })
  return out
}


/** The return-shipment row of the merchant card. */
export function shipmentRow(record: Partial<CabinetOrder>): { title: string; label: string; hasWaybill: boolean } {
  const re = wholeNumber(record.re_status)
  const no = text(record.bus_logistics_no).trim()
  return {
    title: re === 4 || re === 5 ? '我已寄出' : '商家已发货',
    label: no ? `${text(record.bus_logistics_company)} ${no}` : '点击填写物流单号',
    hasWaybill: no !== '',
  }
}

/** The waybill can be filled only once the service has approved the case. */
export const awaitsReview = (reStatus: unknown): boolean => {
  const re = wholeNumber(reStatus)
  return re === 1 || re === 3
}

/** The merchant's address as one text for the clipboard. */
export function merchantText(record: Partial<CabinetOrder>): string {
  return [record.bus_name, record.bus_phone, record.bus_address].map(text).join(' ')
}

/** The single column of the courier picker from the courier list; rows without a name are left out. */
export function courierColumns(list: unknown): { text: string; value: string }[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((row): row is { label: unknown } => !!row && typeof row === 'object')
    .map((row) => text(row.label))
    .filter((label) => label !== '')
    .map((label) => ({ text: label, value: label }))
}

/** The body of `returnGoodsLogistics`. */
export function returnLogisticsBody(orderId: unknown, logisticsName: string, logisticsCode: string, urlList: readonly string[]) {
  return { id: orderId, bus_logistics_company: logisticsName, bus_logistics_no: logisticsCode, bus_logistics_covers: urlList.join(',') }
}
