/*
 * Mounts a cabinet card for one order at a time and checks its amounts line: which amount is
 * shown, in which currency, and whether postage follows. A base order supplies the common fields,
 * and each case overrides those that decide the display.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { CabinetOrder } from '@/api/records/order'
import CabinetCard from './CabinetCard.vue'

/**
 * The fields are spread last and win over the defaults. The postage of 800 appears as ￥8 in the
 * expected texts, so it is held in hundredths.
 */
const order = (fields: Partial<CabinetOrder>): CabinetOrder =>
  ({ id: 7, create_time: '2026-05-01 10:00', num: 2, postage: 800, deliver_goods_status: 1, re_status: 0, p_info: { name: '徽章', covers: [], price: 60 }, ...fields }) as CabinetOrder

/** The amounts line at the card's foot: its text, and whether the goods amount has the G-coin icon. */
function amountsLine(current: number, curBtn: number, record: CabinetOrder) {
  // All whitespace is removed from the text, so template line breaks cannot affect the comparison;
  // the coin is an image and has to be looked up separately.
  const sum = mount(CabinetCard, { props: { record, current, curBtn } }).find('.card__sum')
  return { text: sum.text().replace(/\s+/g, ''), coin: sum.find('.card__goods img[alt="G币"]').exists() }
}

describe('the amounts line of a card', () => {
  it.each([
    ['an unpaid purchase on 购买', 1, 0, { order_type: 2, fee: '120.00', deliver_goods_status: 0 }, { text: '实付款商品¥120', coin: false }],
    ['a paid purchase on 待收', 2, 1, { order_type: 2, fee: 98 }, { text: '实付款商品¥98运费￥8', coin: false }],
    ['a purchase on 完成', 3, 1, { order_type: 2, fee: '98.5', deliver_goods_status: 3 }, { text: '实付款商品¥98.5运费￥8', coin: false }],
    ['a prize on 待收', 2, 0, { order_type: 1, fee: 0, price: 299 }, { text: '实付款商品299运费￥8', coin: true }],
    ['a prize on 完成', 3, 0, { order_type: 1, refund_gcion: '30', deliver_goods_status: 3 }, { text: '实付款商品30运费￥8', coin: true }],
  ])('%s: a fee paid in money shows in money, a prize in G-coins', (_label, current, curBtn, fields, shown) => {
    // The unpaid case inherits the same postage of 800, yet its expected text has no 运费 part.
    expect(amountsLine(current, curBtn, order(fields))).toEqual(shown)
  })
})
