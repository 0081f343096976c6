// The cabinet's rules per tab and sub-button, kept apart from the page so that each can be
// checked as a table: the list request, the status texts, what a card and the footer show,
// where a card tap goes, the selection total and the checks before an action.
import { amount, sumAmounts, wholeNumber } from '@/common/amount'
import { parseRecord } from '@/platform/query'
import type { CabinetOrder, CabinetQuery } from '@/api/records/order'
import { gradeBadge as gradeBadgeOf } from '@/common/prizes'
import { routes } from '@/common/routes'
import type { PageAddress } from '@/platform/navigation'

/** The five tabs: 提货 (in the cabinet), 购买 (goods bought), 待收, 完成, 退还. */
export const tabsList = ['提货', '购买', '待收', '完成', '退还'] as const

const SUB_BUTTONS: readonly (readonly string[])[] = [
  ['实物', 'CDK', '金币', '碎片'],
  ['实物', 'CDK', '金币', '碎片'],
  ['盲盒奖品', '购物商品'],
  ['盲盒奖品', '购物商品'],
  ['实物', 'CDK', '碎片'],
]

export const PAGE_SIZE = 10

const isTab = (tab: number) => Number.isInteger(tab) && tab >= 0 && tab < tabsList.length

/** The sub-button labels of a tab (tab 1 keeps its labels but shows none). */
export function btnListOf(tab: number): string[] {
  return [...(SUB_BUTTONS[tab] ?? SUB_BUTTONS[0]!)]
}

/** Whether the tab shows its row of sub-buttons. */
export const showsSubButtons = (tab: number): boolean => tab !== 1

/** How many sub-buttons a tab can be on: tab 1 stays on 0. */
export function subButtonCount(tab: number): number {
  if (!isTab(tab)) return 0
  return tab === 1 ? 1 : SUB_BUTTONS[tab]!.length
}

/** The kind code of a sub-button: 1 physical, 3 CDK, 2 gold coins (4 fragments on tab 4), 4 fragments. */
export function resultType(tab: number, curBtn: number): number {
  switch (curBtn) {
    case 0:
      return 1
    case 1:
      return 3
    case 2:
      return tab === 4 ? 4 : 2
    case 3:
      return 4
    default:
      return 1
  }
}

export interface OrderListBody {
  status: number
  page: number
  limit: number
  type?: number
  order_type?: number
}

/** The body of the order list request: tabs 2 and 3 ask by order kind, the others by prize kind. */
export function orderListBody(tab: number, curBtn: number, page: number, limit = PAGE_SIZE): OrderListBody {
  const body: OrderListBody = { status: tab, page, limit }
  if (tab === 2 || tab === 3) body.order_type = curBtn + 1
  else body.type = resultType(tab, curBtn)
  return body
}

export interface TabPosition {
  current: number
  curBtn: number
}

/** Choosing a tab: tab 0 keeps the sub-button that was current, the others start on 0. */
export function changeTab(from: TabPosition, tab: number): TabPosition {
  if (tab !== 0) return { current: tab, curBtn: 0 }
  const kept = from.curBtn < subButtonCount(0) && from.curBtn >= 0 ? from.curBtn : 0
  return { current: 0, curBtn: kept }
}

/** Reads the `query` of the cabinet; anything outside the tabs and their sub-buttons opens tab 0 on sub-button 0. */
export function readCabinetQuery(text: string | undefined | null): TabPosition {
  const record = parseRecord<Partial<Record<keyof CabinetQuery, unknown>>>(text)
  if (!record) return { current: 0, curBtn: 0 }
  const current = wholeNumber(record.current)
  const curBtn = record.curBtn === undefined ? 0 : wholeNumber(record.curBtn)
  if (current === null || curBtn === null || !isTab(current)) return { current: 0, curBtn: 0 }
  if (curBtn < 0 || curBtn >= subButtonCount(current)) return { current: 0, curBtn: 0 }
  return { current, curBtn }
}

/** A CDK whose code is still hidden: its eye opens the reveal, its code cannot be copied yet. */
export const codeHidden = (record: CabinetOrder): boolean => wholeNumber(record.is_exchange) === 1
/** A CDK whose code was viewed: it shows the code and can no longer be ticked (nor returned). */
export const codeViewed = (record: CabinetOrder): boolean => wholeNumber(record.is_exchange) === 2

/**
 * A delivery filed and not paid yet (and a purchase not paid yet): its payment is still open,
 * so it offers "去付款" and is never shown as complete.
 */
export const awaitsPayment = (record: Partial<CabinetOrder>): boolean => wholeNumber(record.deliver_goods_status) === 0

/**
 * The order confirmation that pays an open order: goods go as a purchase to pay (`jump_type`
 * 2); a prize goes as a delivery of its own, filed again when it is submitted.
 */
export function payAddress(record: Partial<CabinetOrder>): PageAddress {
  const { jump_type: _jump, ...rest } = record
  const rec = wholeNumber(record.order_type) === 1 ? rest : { ...rest, jump_type: 2 }
  return routes.myCabinetConfirmOrder({ item: rec })
}

/** The state of a delivery request: its review, then its delivery state. */
export function orderStatus(auditStatus: unknown, deliverStatus: unknown): string {
  const audit = wholeNumber(auditStatus)
  if (audit === 1) return '待审核'
  if (audit === 3) return '审核驳回'
  if (audit !== 2) return ''
  return ['待付款', '待发货', '已发货', '已收货', '已取消'][wholeNumber(deliverStatus) ?? -1] ?? ''
}

const EXAMINE_TEXTS: Record<number, string> = {
  1: '申请退货',
  2: '申请通过',
  3: '申请驳回',
  4: '商家待收货',
  5: '商家已收到货',
  6: '商家已发货',
  7: '交易完成',
}

/** The state of an after-sales request (used when `re_status` is not 0). */
export function examineStatus(reStatus: unknown, reType: unknown, tab: number): string {
  const status = wholeNumber(reStatus)
  const type = wholeNumber(reType)
  if (status === null || status === 0) return ''
  if (tab === 4) return '已退还'
  if ((type === 1 && status === 2) || (type === 2 && status === 5)) return '退款成功'
  return EXAMINE_TEXTS[status] ?? ''
}

/** The red status text at the head of a card: none on tab 0. */
export function statusText(tab: number, record: CabinetOrder): string {
  if (tab === 0) return ''
  const re = wholeNumber(record.re_status)
  if (re !== null && re !== 0) return examineStatus(record.re_status, record.re_type, tab)
  return orderStatus(record.audit_status, record.deliver_goods_status)
}

/** The G-coin icon shown before amounts in G-coins. */
export const GCOIN_ICON = 'static/img/recharge/gcoin.svg'

export const timeTitle = (tab: number): string => (tab === 2 || tab === 3 ? '购买时间' : '开盒时间')

/** The grade badge of a prize letter by the full grade table: A to D have one, other letters none. */
export const gradeBadge = (level: unknown): string | null => (typeof level === 'string' ? gradeBadgeOf(level, 'table') || null : null)

/** The first cover of a prize, whether `covers` is a list or a single address. */
export function firstCover(record: CabinetOrder): string {
  const covers: unknown = record.p_info?.covers
  if (Array.isArray(covers)) return typeof covers[0] === 'string' ? covers[0] : ''
  return typeof covers === 'string' ? covers : ''
}

/** What a card shows under the prize name (the amount line; CDK and fragment rows are separate). */
export interface CardBody {
  /** "x" and the quantity, or null */
  qty: number | null
  /** "市场价" or "退还收益" before the amount, or null */
  label: string | null
  /** the G-coin icon before the amount */
  coin: boolean
  /** "￥", "¥" or nothing before the amount */
  prefix: string
  value: number
  /** the CDK code row (tab 0, CDK) */
  cdk: boolean
  /** the fragment row (tab 0, fragments) */
  fragment: boolean
  /** whether the amount line shows at all */
  amountLine: boolean
}

export function cardBody(tab: number, curBtn: number, record: CabinetOrder): CardBody {
  const price = amount(record.p_info?.price)
  const base: CardBody = { qty: null, label: null, coin: false, prefix: '', value: price, cdk: false, fragment: false, amountLine: true }
  const qty = amount(record.num)
  switch (tab) {
    case 0:
      if (curBtn === 1) return { ...base, cdk: true, amountLine: false }
      if (curBtn === 2) return { ...base, coin: true }
      if (curBtn === 3) return { ...base, coin: true, prefix: '￥', fragment: true }
      return { ...base, label: '市场价', prefix: '￥' }
    case 1:
      return { ...base, qty, coin: true }
    case 2:
      return { ...base, qty: curBtn === 1 ? qty : null, label: '市场价', prefix: wholeNumber(record.order_type) === 1 ? '¥' : '' }
    case 3:
      return curBtn === 0 ? { ...base, qty, label: '市场价', prefix: '￥' } : { ...base, qty, coin: true }
    case 4:
      return { ...base, qty: curBtn === 2 ? qty : null, label: '退还收益', coin: true, value: amount(record.refund_gcion) }
    default:
      return base
  }
}

export interface FragmentProgress {
  have: number
  need: number
  ready: boolean
  /** fragments still missing, 0 when ready */
  short: number
}

export function fragmentProgress(record: CabinetOrder): FragmentProgress {
  const have = amount(record.user_compose_num)
  const need = amount(record.p_info?.compose_num)
  return { have, need, ready: have >= need, short: Math.max(need - have, 0) }
}

/** An amount of an order as it is shown: after "¥" when it was paid in money, else after the G-coin icon. */
export interface OrderAmount {
  value: number
  money: boolean
}

/** What a purchase cost: its `fee`, paid in money through the platform's payment. */
export const feeAmount = (record: Partial<CabinetOrder>): OrderAmount => ({ value: amount(record.fee), money: true })

/** A prize's value or a sum in G-coins. */
export const coinAmount = (value: unknown): OrderAmount => ({ value: amount(value), money: false })

/** The goods amount of the amounts line on tabs 1 to 3. */
export function goodsAmount(tab: number, record: CabinetOrder): OrderAmount {
  const prize = wholeNumber(record.order_type) === 1
  if (tab === 2 && prize) return coinAmount(record.price)
  if (tab === 3 && prize) return coinAmount(record.refund_gcion)
  return feeAmount(record)
}

/** The postage part of the amounts line: on tab 1 only once the purchase is paid. */
export const showsPostage = (tab: number, record: CabinetOrder): boolean => tab !== 1 || wholeNumber(record.deliver_goods_status) !== 0

export type CardAction =
  | 'ContactCustomerService'
  | 'handleApplyRefund'
  | 'handleCancelApply'
  | 'goPay'
  | 'handleClickCancelPicking'
  | 'handleClickViewLogistics'
  | 'handleClickReceipt'

export interface CardButton {
  label: string
  action: CardAction
}

/** The buttons at the foot of a card, in the order they show. */
export function cardButtons(tab: number, record: CabinetOrder): CardButton[] {
  const deliver = wholeNumber(record.deliver_goods_status)
  const re = wholeNumber(record.re_status)
  const goods = wholeNumber(record.order_type) === 2
  const out: CardButton[] = []
  if (tab === 1 && deliver !== 1) out.push({ label: '联系客服', action: 'ContactCustomerService' })
  if ((tab === 1 || tab === 3) && goods && deliver === 3) {
    if (re === 0) out.push({ label: '申请退款', action: 'handleApplyRefund' })
    if (re === 1) out.push({ label: '取消申请', action: 'handleCancelApply' })
  }
  if (tab === 1 && deliver === 0) out.push({ label: '去付款', action: 'goPay' })
  if (tab === 2) {
    out.push({ label: '联系客服', action: 'ContactCustomerService' })
    if (deliver === 1 && wholeNumber(record.order_type) === 1) out.push({ label: '取消提货', action: 'handleClickCancelPicking' })
    if (deliver === 2) out.push({ label: '查看物流', action: 'handleClickViewLogistics' })
    if (deliver === 2 && re === 0) out.push({ label: '确认收货', action: 'handleClickReceipt' })
    // A delivery whose payment was cancelled can still be paid.
    if (awaitsPayment(record) && re === 0) out.push({ label: '去付款', action: 'goPay' })
  }
  return out
}

export type FooterAction = 'handleClickModal' | 'handleClickConfirmOrder' | 'handleClickExtract' | 'handleSynthesis'

export interface FooterSpec {
  checkAll: boolean
  total: boolean
  buttons: { label: string; action: FooterAction }[]
}

/** The footer of tab 0 by sub-button. */
export function footerOf(curBtn: number): FooterSpec {
  switch (curBtn) {
    case 1:
      return { checkAll: false, total: true, buttons: [{ label: '退还', action: 'handleClickModal' }] }
    case 2:
      return { checkAll: true, total: false, buttons: [{ label: '提取金币', action: 'handleClickExtract' }] }
    case 3:
      return { checkAll: false, total: false, buttons: [{ label: '合成', action: 'handleSynthesis' }] }
    default:
      return {
        checkAll: true,
        total: true,
        buttons: [
          { label: '退还', action: 'handleClickModal' },
          { label: '申请发货', action: 'handleClickConfirmOrder' },
        ],
      }
  }
}

export type CardTap = { kind: 'none' } | { kind: 'push'; url: PageAddress }

/** Where a tap on a card goes, with the tab and sub-button of the moment. */
export function cardTap(tab: number, curBtn: number, record: CabinetOrder, kfPhone: CabinetOrder['kf_phone']): CardTap {
  if (tab === 0 || tab === 4) return { kind: 'none' }
  const rec: CabinetOrder = { ...record }
  // A prize on its way or delivered shows no buttons; one whose postage is unpaid keeps its payment.
  if (tab === 2 && curBtn === 0 && wholeNumber(rec.deliver_goods_status) !== 1 && !awaitsPayment(rec)) rec.isRefundBtn = 0
  if (tab === 1 && awaitsPayment(rec)) return { kind: 'push', url: payAddress(rec) }
  const passed: CabinetOrder = { ...rec, current: tab, kf_phone: kfPhone }
  const re = wholeNumber(rec.re_status)
  const route = re !== null && re !== 0 ? routes.myCabinetServiceDetails : routes.myCabinetOrderDetails
  return { kind: 'push', url: route({ item: passed }) }
}

/** The return total: the sum of `refund_gcion` over the selection. */
export const refundTotal = (selection: readonly CabinetOrder[]): number => sumAmounts(selection.map((r) => r.refund_gcion))

/** The `ids` of a return: the selected ids in the order of the selection. */
export const returnIds = (selection: readonly CabinetOrder[]): string => selection.map((r) => String(r.id)).join(',')

export type SynthesisCheck = { toast: string } | { id: CabinetOrder['id'] }

/** The checks before combining fragments: exactly one selected record with enough fragments. */
export function synthesisCheck(selection: readonly CabinetOrder[]): SynthesisCheck {
  if (selection.length === 0) return { toast: '请选择要合成的订单！' }
  if (selection.length > 1) return { toast: '每次只能申请合成一个订单！' }
  const record = selection[0]!
  const progress = fragmentProgress(record)
  if (!progress.ready) return { toast: `您还差${progress.short}块碎片即可合成，快去集齐吧！` }
  return { id: record.id }
}

/** The chat with customer service, or null when `kf_phone` holds no whole number. */
export function chatAddress(kfPhone: unknown): PageAddress | null {
  const id = wholeNumber(kfPhone)
  return id === null || id <= 0 ? null : routes.chat({ id })
}
