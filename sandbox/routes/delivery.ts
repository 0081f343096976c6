// Delivery orders from the cabinet: the postage to an address, filing the delivery (the row
// goes to 待收, awaiting payment until its postage is paid) and the payment parameters.
import type { Router } from '../app'
import { fail, ok } from '../envelope'
import { num, str } from '../params'
import { db, type CabinetRow } from '../db'
import { findAddress, postageTo } from './address'
import { createPayable, findPayable, nowText, paymentParams, settlePayable, voidPayable } from './recharge'

function ownRow(userId: number, id: unknown): CabinetRow | undefined {
  const n = num(id, -1)
  return db.cabinet.find((row) => row.id === n && row.user_id === userId)
}

/** An unpaid delivery may be filed again (a second "提交订单" after a failed payment). */
const awaitingPayment = (row: CabinetRow) => row.state === 'delivering' && num(row.deliver_goods_status) === 0

/** A purchase that ships without postage. */
const freePurchase = (row: CabinetRow, jumpType: number) => jumpType === 2 && num(row.is_free) === 1

export default function register(r: Router): void {
  r.post('/api/order/countPostage', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row) return fail('订单不存在')
    const address = findAddress(user.id, num(params.address_id, -1))
    if (!address) return fail('收货地址不存在')
    return ok({ postage: freePurchase(row, num(params.type, 1)) ? 0 : postageTo(address) })
  })

  r.post('/api/order/applyDeliverGoods', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row) return fail('订单不存在')
    const jumpType = str(params.jump_type) === '' ? 1 : num(params.jump_type, 1)
    const expected = jumpType === 2 ? 'purchase' : 'held'
    if (row.state !== expected && !awaitingPayment(row)) return fail('该订单不能申请发货')
    // Gold coins, exchange codes and fragments have nothing to ship.
    if (num(row.prize_type, 1) !== 1) return fail('该奖品无需发货')
    const address = findAddress(user.id, num(params.address_id, -1))
    if (!address) return fail('请选择收货地址')
    const payType = str(params.pay_type)
    if (payType !== '1' && payType !== '2') return fail('请选择支付方式')
    const postage = freePurchase(row, jumpType) ? 0 : postageTo(address)
    // The back end charges its own postage; a different one from the app means the page
    // showed the user something else.
    if (str(params.postage) !== '' && num(params.postage, -1) !== postage) return fail('运费已变化，请重新确认订单')

    // Filed again after a failed payment: only the new order can be paid, so the postage is
    // never charged twice.
    if (awaitingPayment(row)) voidPayable(row.deliver_order_num)
    // A prize pays its postage; a welfare purchase pays the purchase itself and its postage.
    const amountFen = jumpType === 2 ? Math.round(num(row.fee) * 100) + postage : postage
    const payable = createPayable('D', {
      user_id: user.id,
      amountFen,
      subject: jumpType === 2 ? '商品订单' : '奖品邮费',
      pay_type: Number(payType),
      onPaid: () => {
        row.deliver_goods_status = 1
        row.pay_time = nowText()
      },
    })
    const { user_id: _u, ...addressRecord } = address
    Object.assign(row, {
      state: 'delivering',
      audit_status: 2,
      deliver_goods_status: 0,
      address_id: address.id,
      address_json: addressRecord,
      deliver_goods_desc: str(params.deliver_goods_desc),
      postage,
      // The to-receive tab shows a prize order's amount as its `price`.
      price: row.price ?? (row.p_info as { price?: unknown } | undefined)?.price,
      deliver_order_num: payable.order_num,
    })
    return ok({ order_num: payable.order_num }, '提交成功')
  })

  r.post('/api/order/payApplyDeliverGoodsOrder', ({ params, user }) => {
    const payable = findPayable(str(params.order_num), user.id)
    if (!payable || !payable.order_num.startsWith('D')) return fail('订单不存在')
    if (payable.paid) return fail('订单已支付')
    if (payable.amountFen <= 0) {
      // Nothing to pay: the delivery goes ahead at once.
      settlePayable(payable)
      return ok('')
    }
    return ok(paymentParams(payable))
  })
}
