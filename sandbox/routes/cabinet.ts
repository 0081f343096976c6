// The cabinet: the order list by tab and sub-button over db.cabinet, and the actions that
// move a record between the tabs (return for G-coins, combine fragments, reveal a CDK,
// confirm a receipt, withdraw an after-sales request, cancel a pick-up).
//
// Every user starts with records of every kind (goods, gold coins, CDK, fragments) and
// orders in every delivery and after-sales state, so that each tab has something to show.
// Draws add held records of their own; fragments of one prize are kept as one record.
import { readFileSync } from 'node:fs'
import type { Router } from '../app'
import { fail, listPage, ok } from '../envelope'
import { num, str } from '../params'
import { addCabinetRow, db, onUserCreated, type CabinetRow, type SandboxUser } from '../db'

interface SeedPrize {
  id: number
  name: string
  covers: string[]
  level: string
  price: number | string
  compose_num?: number | string
  startTime?: string
  endTime?: string
}

interface SeedRow {
  state: CabinetRow['state']
  prize: string
  address?: boolean
  logistics?: boolean
  merchant?: boolean
  return_logistics?: boolean
  [field: string]: unknown
}

interface Seed {
  kf_phone: number | string
  rate: number
  prizes: Record<string, SeedPrize>
  rows: SeedRow[]
  address: Record<string, unknown>
  logistics: Record<string, unknown>
  merchant: Record<string, unknown>
  return_logistics: Record<string, unknown>
}

const seed = JSON.parse(readFileSync(new URL('../data/cabinet.json', import.meta.url), 'utf8')) as Seed

/** Kind codes of the list: 1 physical, 2 gold coins, 3 CDK, 4 fragments (goods are physical). */
const kindOf = (row: CabinetRow) => num(row.prize_type, 1)
const orderTypeOf = (row: CabinetRow) => num(row.order_type, 1)

const pad = (n: number) => String(n).padStart(2, '0')
export function timeText(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const cents = (n: number) => Math.round(n * 100) / 100
const amountOf = (v: unknown) => cents(num(v, 0))

/** Gives every user the seed records. */
export function seedUser(user: SandboxUser): void {
  const { id: _id, ...addressFields } = seed.address
  for (const [i, template] of seed.rows.entries()) {
    const { prize, address, logistics, merchant, return_logistics, synth_prize, ...fields } = template
    const p = seed.prizes[prize]
    if (!p) continue
    const target = typeof synth_prize === 'string' ? seed.prizes[synth_prize] : undefined
    addCabinetRow({
      user_id: user.id,
      order_type: 1,
      num: 1,
      order_num: `LP${user.id}${String(i + 1).padStart(4, '0')}`,
      p_info: { ...p, covers: [...p.covers] },
      ...fields,
      ...(address ? { address_id: 0, address_json: { ...addressFields } } : {}),
      ...(logistics ? seed.logistics : {}),
      ...(merchant ? seed.merchant : {}),
      ...(return_logistics ? seed.return_logistics : {}),
      ...(target ? { synth_p_info: { ...target, covers: [...target.covers] } } : {}),
    })
  }
}

const ownRows = (userId: number) => db.cabinet.filter((row) => row.user_id === userId)

function ownRow(userId: number, id: unknown): CabinetRow | undefined {
  const n = num(id, -1)
  return db.cabinet.find((row) => row.id === n && row.user_id === userId)
}

type PrizeInfo = { id?: unknown; name?: unknown; covers?: unknown; compose_num?: unknown; price?: unknown; [k: string]: unknown }
const prizeOf = (row: CabinetRow): PrizeInfo => (row.p_info && typeof row.p_info === 'object' ? (row.p_info as PrizeInfo) : {})

/** Held fragments of one prize become one record that counts them (draws add one per fragment). */
export function mergeFragments(userId: number): void {
  const groups = new Map<string, CabinetRow>()
  for (const row of [...db.cabinet]) {
    if (row.user_id !== userId || row.state !== 'held' || kindOf(row) !== 4) continue
    const p = prizeOf(row)
    const key = str(p.id ?? p.name)
    const first = groups.get(key)
    if (!first) {
      if (row.user_compose_num === undefined) row.user_compose_num = 1
      groups.set(key, row)
      continue
    }
    first.user_compose_num = num(first.user_compose_num, 0) + num(row.user_compose_num, 1)
    first.refund_gcion = amountOf(first.refund_gcion) + amountOf(row.refund_gcion)
    db.cabinet.splice(db.cabinet.indexOf(row), 1)
  }
}

/** Fields the list always carries, filled once so that a record reads the same each time. */
function complete(row: CabinetRow): void {
  row.create_time ??= timeText()
  row.order_num ??= `LP${row.user_id}${row.id}`
  row.num ??= 1
  row.audit_status ??= 0
  row.deliver_goods_status ??= 0
  row.re_type ??= 0
  row.re_status ??= 0
  if (kindOf(row) === 3) row.is_exchange ??= 1
}

/** A record as the list sends it: covers as full addresses, a CDK's code only once viewed. */
function present(row: CabinetRow, files: string): Record<string, unknown> {
  const { user_id: _u, state: _s, synth_refund_gcion: _r, synth_p_info: _t, ...out } = row
  const p = prizeOf(row)
  const covers = Array.isArray(p.covers) ? p.covers : typeof p.covers === 'string' ? [p.covers] : []
  out.p_info = { ...p, covers: covers.map((c) => (/^(https?:)?\/\//.test(str(c)) || str(c).startsWith('data:') ? c : `${files}${str(c)}`)) }
  if (kindOf(row) === 3 && num(row.is_exchange) !== 2) delete out.value
  return out
}

/** The records of a tab and its sub-button, newest first (records from draws carry their time). */
export function tabRows(userId: number, status: number, type: number, orderType: number): CabinetRow[] {
  const mine = ownRows(userId)
  let rows: CabinetRow[]
  switch (status) {
    case 0:
      rows = mine.filter((r) => r.state === 'held' && kindOf(r) === type)
      break
    case 1:
      rows = mine.filter((r) => orderTypeOf(r) === 2 && r.state !== 'returned' && kindOf(r) === type)
      break
    case 2:
      rows = mine.filter((r) => r.state === 'delivering' && orderTypeOf(r) === orderType)
      break
    case 3:
      rows = mine.filter((r) => r.state === 'done' && orderTypeOf(r) === orderType)
      break
    case 4:
      rows = mine.filter((r) => r.state === 'returned' && kindOf(r) === type)
      break
    default:
      rows = []
  }
  rows.forEach(complete)
  return rows.sort((a, b) => str(b.create_time).localeCompare(str(a.create_time)) || b.id - a.id)
}

export default function register(r: Router): void {
  onUserCreated(seedUser)

  r.post('/api/order/list', ({ c, params, user }) => {
    mergeFragments(user.id)
    const status = num(params.status, 0)
    const page = Math.max(1, Math.floor(num(params.page, 1)))
    const limit = Math.min(100, Math.max(1, Math.floor(num(params.limit, 10))))
    const rows = tabRows(user.id, status, num(params.type, 1), num(params.order_type, 1))
    const files = `${r.origin(c)}files/cabinet/`
    const data = listPage(rows, page, limit)
    return ok({ ...data, list: data.list.map((row) => present(row, files)), rate: seed.rate, kf_phone: seed.kf_phone })
  })

  // Returning prizes for G-coins, and the extraction of gold-coin prizes, which credits them
  // the same way. All or nothing: one record that cannot go back refuses the whole request.
  r.post('/api/order/prizeReturn', ({ params, user }) => {
    const ids = [...new Set(str(params.ids).split(',').map((s) => s.trim()).filter(Boolean))]
    if (!ids.length) return fail('请选择要退还的订单')
    const rows = ids.map((id) => ownRow(user.id, id))
    if (rows.some((row) => !row || row.state !== 'held')) return fail('订单状态已变更，请刷新后重试')
    if (rows.some((row) => kindOf(row!) === 3 && num(row!.is_exchange) === 2)) return fail('已查看的兑换码不能退还')
    let credit = 0
    for (const row of rows as CabinetRow[]) {
      credit += amountOf(row.refund_gcion)
      row.state = 'returned'
      row.return_time = timeText()
    }
    user.balance = cents(user.balance + credit)
    return ok({ balance: user.balance, credit: cents(credit) }, kindOf(rows[0]!) === 2 ? '提取成功' : '退还成功')
  })

  r.post('/api/order/prizeSynthesis', ({ params, user }) => {
    mergeFragments(user.id)
    const row = ownRow(user.id, params.id)
    if (!row || row.state !== 'held' || kindOf(row) !== 4) return fail('订单不存在')
    const p = prizeOf(row)
    const have = num(row.user_compose_num, 0)
    const need = num(p.compose_num, 0)
    if (need <= 0 || have < need) return fail('碎片数量不足')
    // The prize the fragments make: the seed names it; for drawn fragments it is the fragment's own prize.
    const { compose_num: _n, ...own } = p
    const prize = row.synth_p_info && typeof row.synth_p_info === 'object' ? (row.synth_p_info as PrizeInfo) : own
    const name = str(prize.name).replace(/（碎片）$/, '')
    addCabinetRow({
      user_id: user.id,
      state: 'held',
      order_type: 1,
      prize_type: 1,
      num: 1,
      create_time: timeText(),
      refund_gcion: row.synth_refund_gcion ?? cents(amountOf(prize.price) * 0.7),
      p_info: { ...prize, name },
    })
    const left = have - need
    if (left > 0) {
      // What is left keeps its share of the return value.
      row.refund_gcion = cents((amountOf(row.refund_gcion) * left) / have)
      row.user_compose_num = left
    } else {
      db.cabinet.splice(db.cabinet.indexOf(row), 1)
    }
    return ok(null, '合成成功')
  })

  r.post('/api/order/cdkPrizeLook', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row || row.state !== 'held' || kindOf(row) !== 3) return fail('订单不存在')
    row.is_exchange = 2
    return ok({ value: row.value ?? '' })
  })

  r.post('/api/order/confirmReceipt', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row || row.state !== 'delivering' || num(row.deliver_goods_status) !== 2) return fail('该订单不能确认收货')
    row.deliver_goods_status = 3
    row.state = 'done'
    row.receipt_time = timeText()
    return ok(null, '收货成功')
  })

  // Withdraws an after-sales request before the merchant has the goods back.
  r.post('/api/order/cancelApplyRefund', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    const re = row ? num(row.re_status) : 0
    if (!row || re < 1 || re > 4) return fail('该申请不能取消')
    Object.assign(row, { re_status: 0, re_type: 0, re_user_desc: '', re_refuse_desc: '' })
    return ok(null, '取消成功')
  })

  // A prize's delivery that has not left yet goes back into the cabinet.
  r.post('/api/order/CancelPicking', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    const deliver = row ? num(row.deliver_goods_status) : -1
    if (!row || row.state !== 'delivering' || orderTypeOf(row) !== 1 || (deliver !== 0 && deliver !== 1)) return fail('该订单不能取消提货')
    for (const key of ['address_id', 'address_json', 'deliver_goods_desc', 'deliver_order_num', 'pay_time', 'postage', 'audit_status_desc']) delete row[key]
    Object.assign(row, { state: 'held', audit_status: 0, deliver_goods_status: 0 })
    return ok(null, '取消成功')
  })
}
