// Rules of the top-up page: tile texts, the chosen template and the checks before paying.
import { amount, yuanText } from '@/common/amount'
import { records } from '@/common/answer'
import type { RechargeTemplate } from '@/api/recharge'

export interface TemplateTile extends RechargeTemplate {
  /** this tile is chosen */
  isCk: boolean
}

/** A pay method row of the page. */
export interface PayMethod {
  imgUrl: string
  title: string
  /** 1 WeChat Pay; any other id takes the Alipay path */
  titleId: number
}

/** "无赠送" for no bonus (0 or less, or no number), else "多赠" with the bonus and "G币". */
export function giftText(giveNum: unknown): string {
  const n = amount(giveNum)
  return n > 0 ? `多赠${n}G币` : '无赠送'
}

export interface Choice {
  list: TemplateTile[]
  /** 0 when nothing is chosen */
  checkTid: number | string
  /** the chosen template's price as charged, for the pay button */
  price: string
}

/** Marks the template with that id as chosen and every other one not. */
export function chooseTemplate(list: readonly RechargeTemplate[], id: number | string): Choice {
  const chosen = list.find((t) => String(t.id) === String(id))
  return {
    list: list.map((t) => ({ ...t, isCk: t === chosen })),
    checkTid: chosen ? chosen.id : 0,
    price: chosen ? yuanText(chosen.price) : '0',
  }
}

/**
 * A freshly loaded template list: the first template is chosen. Anything that is not a list
 * of templates gives an empty list with nothing chosen.
 */
export function replaceTemplates(raw: unknown): Choice {
  const list = records<RechargeTemplate>(raw).filter((t) => 'id' in t)
  const first = list[0]
  return first ? chooseTemplate(list, first.id) : { list: [], checkTid: 0, price: '0' }
}

/** The first check of "去支付" that fails, as its toast text; null when all pass. */
export function payCheck(state: { checkTid: number | string; titleId: number; agreement: boolean }): string | null {
  if (!state.checkTid || String(state.checkTid) === '0') return '请选择要充值的金额'
  if (!state.titleId) return '请选择支付方式'
  if (!state.agreement) return '请勾选用户协议'
  return null
}

/** The platform payment provider of a pay method. */
export function providerOf(titleId: number): 'wxpay' | 'alipay' {
  return titleId === 1 ? 'wxpay' : 'alipay'
}
