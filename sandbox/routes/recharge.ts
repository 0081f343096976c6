// G-coin top-up and the payments of the sandbox: top-up templates and orders, the payment
// parameters of every payable order (top-up and delivery), and the cashier that settles them.
//
// WeChat Pay answers carry `orderInfo` (six fields, `timestamp` as text like many back ends
// send it) and a per-payment `key`; the cashier checks the app's signature with that key
// before it settles. Alipay answers carry the order as one text.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Router } from '../app'
import { fail, ok } from '../envelope'
import { num, str } from '../params'
import { findUser, onReset, randomText } from '../db'

interface Template {
  id: number
  price: string
  get_num: number
  give_num: number
}

const seed = JSON.parse(readFileSync(new URL('../data/recharge.json', import.meta.url), 'utf8')) as {
  rate: number
  templates: Template[]
  xy: string
}

/** Anything the user can pay through the platform. */
export interface Payable {
  order_num: string
  user_id: number
  /** in fen */
  amountFen: number
  subject: string
  paid: boolean
  /** 1 WeChat Pay, 2 Alipay */
  pay_type: number
  /** the WeChat Pay parameters of the latest payment request */
  prepayid?: string
  key?: string
  onPaid: () => void
}

let payables = new Map<string, Payable>()
let byPrepayId = new Map<string, string>()
let seq = 0
onReset(() => {
  payables = new Map()
  byPrepayId = new Map()
  seq = 0
})

export function nowText(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function createPayable(prefix: string, p: Omit<Payable, 'order_num' | 'paid'>): Payable {
  seq++
  const order_num = `${prefix}${Date.now()}${String(seq).padStart(4, '0')}`
  const full: Payable = { ...p, order_num, paid: false }
  payables.set(order_num, full)
  return full
}

export function findPayable(order_num: string, userId: number): Payable | undefined {
  const p = payables.get(order_num)
  return p && p.user_id === userId ? p : undefined
}

/** Withdraws an unpaid order (a delivery filed again replaces its earlier order): it can no longer be paid. */
export function voidPayable(order_num: unknown): void {
  const p = payables.get(str(order_num))
  if (!p || p.paid) return
  payables.delete(p.order_num)
  if (p.prepayid) byPrepayId.delete(p.prepayid)
}

export function settlePayable(p: Payable): void {
  if (p.paid) return
  p.paid = true
  p.onPaid()
}

const yuan = (fen: number) => (fen / 100).toFixed(2)

export function md5Sign(fields: Record<string, unknown>, key: string): string {
  const text = `${Object.keys(fields)
    .sort()
    .map((k) => `${k}=${String(fields[k])}`)
    .join('&')}&key=${key}`
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()
}

/** The `data` of a payment answer: fresh parameters for each request. */
export function paymentParams(p: Payable): { orderInfo: Record<string, string> | string; key?: string } {
  if (p.pay_type === 1) {
    const prepayid = `wx${randomText(10)}`
    const key = randomText(16)
    if (p.prepayid) byPrepayId.delete(p.prepayid)
    p.prepayid = prepayid
    p.key = key
    byPrepayId.set(prepayid, p.order_num)
    return {
      orderInfo: {
        partnerid: '1900000109',
        timestamp: String(Math.floor(Date.now() / 1000)),
        appid: 'wxsandbox0000001',
        prepayid,
        package: 'Sign=WXPay',
        noncestr: randomText(8),
      },
      key,
    }
  }
  const biz = JSON.stringify({ out_trade_no: p.order_num, total_amount: yuan(p.amountFen), subject: p.subject, product_code: 'QUICK_MSECURITY_PAY' })
  const orderInfo = [
    'app_id=2021000000000000',
    `biz_content=${encodeURIComponent(biz)}`,
    'charset=utf-8',
    'format=JSON',
    'method=alipay.trade.app.pay',
    'sign_type=RSA2',
    `timestamp=${encodeURIComponent(nowText())}`,
    'version=1.0',
    'sign=SANDBOX',
  ].join('&')
  return { orderInfo }
}

type Lookup = { payable: Payable } | { error: string }

/** Finds the order a cashier request is for, checking the WeChat Pay signature. */
function lookup(provider: string, orderInfo: string): Lookup {
  if (provider === 'wxpay') {
    let info: Record<string, unknown>
    try {
      info = JSON.parse(orderInfo) as Record<string, unknown>
    } catch {
      return { error: '订单信息无法读取' }
    }
    const order_num = byPrepayId.get(str(info.prepayid))
    const payable = order_num ? payables.get(order_num) : undefined
    if (!payable || !payable.key) return { error: '订单不存在' }
    if (typeof info.timestamp !== 'number') return { error: 'timestamp 须为数字' }
    const { sign, ...fields } = info
    const names = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp']
    if (Object.keys(fields).sort().join() !== names.join()) return { error: '订单字段不符' }
    if (sign !== md5Sign(fields, payable.key)) return { error: '签名错误' }
    return { payable }
  }
  if (provider === 'alipay') {
    try {
      const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '') as { out_trade_no?: string }
      const payable = payables.get(str(biz.out_trade_no))
      if (!payable || payable.pay_type !== 2) return { error: '订单不存在' }
      return { payable }
    } catch {
      return { error: '订单信息无法读取' }
    }
  }
  return { error: '不支持的支付方式' }
}

export default function register(r: Router): void {
  r.post('/api/recharge/list', ({ user }) =>
    ok({ list: seed.templates.map((t) => ({ ...t })), rate: seed.rate, user_gcion: user.balance, xy: seed.xy }),
  )

  r.post('/api/recharge/submitOrder', ({ params, user }) => {
    const template = seed.templates.find((t) => t.id === num(params.rt_id, -1))
    if (!template) return fail('请选择要充值的金额')
    const payType = num(params.pay_type)
    if (payType !== 1 && payType !== 2) return fail('请选择支付方式')
    const userId = user.id
    const coins = template.get_num + Math.max(template.give_num, 0)
    const payable = createPayable('R', {
      user_id: userId,
      amountFen: Math.round(Number(template.price) * 100),
      subject: `${template.get_num}G币充值`,
      pay_type: payType,
      onPaid: () => {
        const u = findUser(userId)
        if (u) u.balance += coins
      },
    })
    return ok({ order_num: payable.order_num })
  })

  r.post('/api/recharge/payOrder', ({ params, user }) => {
    const payable = findPayable(str(params.order_num), user.id)
    if (!payable || !payable.order_num.startsWith('R')) return fail('订单不存在')
    if (payable.paid) return fail('订单已支付')
    return ok(paymentParams(payable))
  })

  // The cashier of the sandbox build: what an order costs, and settling it.
  r.raw.post('/__sandbox/cashier/quote', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { provider?: string; orderInfo?: string }
    const found = lookup(str(body.provider), str(body.orderInfo))
    if ('error' in found) return c.json({ ok: false, msg: found.error })
    if (found.payable.paid) return c.json({ ok: false, msg: '订单已支付' })
    return c.json({ ok: true, amount: yuan(found.payable.amountFen), subject: found.payable.subject })
  })
  r.raw.post('/__sandbox/cashier/settle', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { provider?: string; orderInfo?: string }
    const found = lookup(str(body.provider), str(body.orderInfo))
    if ('error' in found) return c.json({ ok: false, msg: found.error })
    if (found.payable.paid) return c.json({ ok: false, msg: '订单已支付' })
    settlePayable(found.payable)
    return c.json({ ok: true, order_num: found.payable.order_num })
  })
}
