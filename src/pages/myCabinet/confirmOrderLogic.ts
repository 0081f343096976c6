// Rules of the order-confirmation page: the default address, the amounts shown, the body of
// the delivery request and what counts as nothing to pay.
import { amount, fenToYuan } from '@/common/amount'
import type { CabinetOrder, CabinetQuery } from '@/api/records/order'
import type { ShippingAddress } from '@/api/records/address'
import { records } from '@/common/answer'
import { isDefaultAddress } from './addressForm'

export interface OrderForm {
  /** the prize's market price */
  commodityAmount: number | string
  /** the postage in fen as the back end computed it; '' until one arrives */
  freight: number | ''
  remark: string
  weChat: boolean
  alipay: boolean
}

/** A purchase that ships without postage: no postage is asked and none is sent. */
export function isFreePurchase(item: Partial<CabinetOrder>): boolean {
  return amount(item.jump_type) === 2 && amount(item.is_free) === 1
}

/** The `type` of the postage request: the order's `jump_type`, 1 when it has none. */
export function postageType(item: Partial<CabinetOrder>): number {
  return item.jump_type === undefined || item.jump_type === null ? 1 : item.jump_type
}

/** The rows with their ticks (on for the default address) and the default: the last row with `is_defaule` 1. */
export function withChecks(rows: readonly ShippingAddress[]): { rows: ShippingAddress[]; defaultAddress: ShippingAddress | null } {
  const checked = records<ShippingAddress>(rows).map((r) => ({ ...r, check: isDefaultAddress(r.is_defaule) }))
  let defaultAddress: ShippingAddress | null = null
  for (const r of checked) if (r.check) defaultAddress = r
  return { rows: checked, defaultAddress }
}

/** A postage answer as fen; null when it holds no number. */
export function readPostage(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (String(value).trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** "商品金额": the purchase's `fee` for a purchase to pay, else the prize's market price. */
export function goodsAmount(item: Partial<CabinetOrder>, commodityAmount: number | string): number | string {
  return amount(item.jump_type) === 2 ? amount(item.fee) : commodityAmount
}

/** "运费" in yuan; no postage yet shows 0. */
export function freightYuan(freight: number | ''): number {
  return fenToYuan(freight)
}

/** "x" with the quantity, "x1" when it is empty. */
export function quantityText(num: unknown): string {
  return `x${num === undefined || num === null || String(num).trim() === '' ? 1 : String(num)}`
}

/** The body of `applyDeliverGoods`; `jump_type` only when the order has one. */
export function deliverBody(item: Partial<CabinetOrder>, address: ShippingAddress, form: OrderForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    id: item.id,
    address_id: address.id,
    deliver_goods_desc: form.remark,
    pay_type: form.weChat ? '1' : '2',
  }
  if (item.jump_type !== undefined && item.jump_type !== null) body.jump_type = item.jump_type
  body.postage = form.freight
  return body
}

/** A payment answer whose `data` is empty (an empty list or text, or none): nothing to pay. */
export function nothingToPay(data: unknown): boolean {
  return data === undefined || data === null || data === '' || (Array.isArray(data) && data.length === 0)
}

/** The address record the editor gets: the page's tick is not part of it. */
export function forEditor(address: ShippingAddress | Record<string, never>): Record<string, unknown> {
  const { check: _check, ...rest } = address as Record<string, unknown>
  return rest
}

/**
 * Where the cabinet opens once the order is paid: its to-receive tab, on "购物商品" for a
 * purchase (the goods just paid for) and on "盲盒奖品" for a prize sent to delivery.
 */
export function paidCabinetQuery(item: Partial<CabinetOrder>): CabinetQuery {
  return { current: 2, curBtn: amount(item.jump_type) === 2 ? 1 : 0 }
}
