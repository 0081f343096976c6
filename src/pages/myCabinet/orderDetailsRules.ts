// Rules of the order details: which buttons an order still has, the amount paid, the form
// of read-only rows, and where "申请退款" goes.
import { wholeNumber } from '@/common/amount'
import type { CabinetOrder } from '@/api/records/order'
import { text } from '@/common/answer'
import { awaitsPayment, coinAmount, feeAmount, type OrderAmount } from './cabinetRules'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

/**
 * 0 when the cabinet asked to hide the buttons (a prize on its way or delivered), else 1. An
 * order whose payment is still open keeps its buttons: it is never shown as a completed trade.
 */
export function refundBtnFlag(record: Partial<CabinetOrder>): 0 | 1 {
  return wholeNumber(record.isRefundBtn) === 0 && !awaitsPayment(record) ? 0 : 1
}

export type DetailAction = 'contact' | 'cancelPicking' | 'applyRefund' | 'pay'

/** The buttons of an order, in order. */
export function detailButtons(record: Partial<CabinetOrder>): { label: string; action: DetailAction }[] {
  const type = wholeNumber(record.order_type)
  const audit = wholeNumber(record.audit_status)
  const deliver = wholeNumber(record.deliver_goods_status)
  const out: { label: string; action: DetailAction }[] = []
  if (type === 1 && (audit === 1 || audit === 3)) out.push({ label: '联系客服', action: 'contact' })
  if (type === 1 && deliver === 1) out.push({ label: '取消提货', action: 'cancelPicking' })
  if (type === 2 && deliver !== null && deliver > 0) out.push({ label: '申请退款', action: 'applyRefund' })
  if (awaitsPayment(record)) out.push({ label: '去付款', action: 'pay' })
  return out
}

/** "实付款" goods part: the market price of a prize, the fee of goods (paid in money). */
export function paidAmount(record: Partial<CabinetOrder>): OrderAmount {
  return wholeNumber(record.order_type) === 2 ? feeAmount(record) : coinAmount(record.p_info?.price)
}

export interface DetailForm {
  orderMessage: string
  orderCode: string
  placeOrder: string
  completeTime: string
}


export function detailForm(record: Partial<CabinetOrder>): DetailForm {
  return {
    orderMessage: text(record.deliver_goods_desc),
    orderCode: text(record.order_num),
    placeOrder: text(record.create_time),
    completeTime: text(record.pay_time),
  }
}

/** "申请退款": a new request when the order has no case yet, else the case's details. */
export function refundAddress(record: Partial<CabinetOrder>): PageAddress {
  const route = (wholeNumber(record.re_type) ?? 0) === 0 ? routes.myCabinetServiceRequest : routes.myCabinetServiceDetails
  return route({ item: record })
}
