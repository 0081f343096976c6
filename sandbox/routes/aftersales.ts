// After-sales services of the cabinet's goods and the logistics of a shipment, on the same
// db.cabinet rows the cabinet lists:
//   /api/order/orderDetails         one order with its after-sales fields
//   /api/order/applyRefund          files a refund, return or exchange (re_status 1)
//   /api/order/returnGoodsLogistics the waybill of the goods sent back (re_status 2 → 4)
//   /api/order/confirmReceiving     the exchanged item arrived (re_status 6 → 7)
//   /api/order/queryLogistics       the tracking record of the order's shipment
//   /api/config/get                 the courier companies
//   POST /admin/prize/upload        the form upload of a photo (no sign-in), served back
//                                   under /admin/prize/files/
// The merchant's side of a case (approve, refuse, receive, ship, refund) is played by
// POST /__sandbox/aftersales { id, re_status, re_refuse_desc? }, so a person or a test can
// walk a case through its states. A refund that succeeds credits the goods' fee in G-coins
// and moves the row to the cabinet's 退还 tab; a filed request stays where the order was
// (完成 once received), showing its after-sales state.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Router } from '../app'
import { fail, ok } from '../envelope'
import { num, str } from '../params'
import { db, findUser, onReset, randomText, type CabinetRow } from '../db'
import { timeText } from './cabinet'

interface Courier {
  label: string
  man: string
  tel: string | number
  prefix: string
}

interface Seed {
  kf_phone: number | string
  merchant: Record<string, string>
  couriers: Courier[]
  exchangeCourier: string
  traces: string[]
  traceHours: number[]
  estimatedDays: number
}

const seed = JSON.parse(readFileSync(new URL('../data/aftersales.json', import.meta.url), 'utf8')) as Seed

/** Largest photo taken. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024
/** Photos a request or a return shipment may carry. */
export const MAX_PHOTOS = 3
const MAX_REASON = 200

// Photo types taken, with the ending of the stored name. SVG is refused: served from this
// origin it could run script.
const PHOTO_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/heic': '.heic',
  'image/heif': '.heif',
}

// Each running sandbox keeps its photos in a folder of its own (parallel test runs).
const photosDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '.uploads', `${process.pid}-aftersales-${randomText(4)}`)
process.once('exit', () => rmSync(photosDir, { recursive: true, force: true }))

/** Content types of the stored photos, by file name. */
let photos = new Map<string, string>()
onReset(() => {
  photos = new Map()
  rmSync(photosDir, { recursive: true, force: true })
})

function ownRow(userId: number, id: unknown): CabinetRow | undefined {
  const n = num(id, -1)
  return db.cabinet.find((row) => row.id === n && row.user_id === userId)
}

const isGoods = (row: CabinetRow) => num(row.order_type, 1) === 2
const reStatus = (row: CabinetRow) => num(row.re_status, 0)
const reType = (row: CabinetRow) => num(row.re_type, 0)
const courier = (label: string) => seed.couriers.find((c) => c.label === label)

/** Photo addresses joined by ","; null when there are too many or one is no web address. */
function readCovers(value: unknown): string[] | null {
  const list = str(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length > MAX_PHOTOS) return null
  return list.every((u) => /^https?:\/\/[^\s]+$/.test(u)) ? list : null
}

/** The order as the details answer gives it: covers as full addresses, the request time as `create_time`. */
function details(row: CabinetRow, files: string): Record<string, unknown> {
  const { user_id: _u, state: _s, re_apply_time, synth_p_info: _p, synth_refund_gcion: _r, ...out } = row
  const p = (row.p_info && typeof row.p_info === 'object' ? row.p_info : {}) as Record<string, unknown>
  const covers = Array.isArray(p.covers) ? p.covers : typeof p.covers === 'string' ? [p.covers] : []
  out.p_info = { ...p, covers: covers.map((c) => (/^(https?:)?\/\//.test(str(c)) || str(c).startsWith('data:') ? c : `${files}${str(c)}`)) }
  out.re_type = reType(row)
  out.re_status = reStatus(row)
  if (re_apply_time) out.create_time = re_apply_time
  out.kf_phone = seed.kf_phone
  return out
}

const parseTime = (text: unknown): number => {
  const t = Date.parse(str(text).replace(' ', 'T'))
  return Number.isFinite(t) ? t : Date.now()
}

interface Shipment {
  company: string
  no: string
  since: number
  city: string
}

/**
 * The shipment a logistics request is about: the exchanged item on its way back to the user,
 * else the goods the user sent back, else the delivery of the order.
 */
function shipmentOf(row: CabinetRow): Shipment | null {
  const address = (row.address_json && typeof row.address_json === 'object' ? row.address_json : {}) as Record<string, unknown>
  const userCity = str(address.city_name) || '深圳市'
  const re = reStatus(row)
  if (reType(row) === 3 && re >= 6 && str(row.exchange_logistics_no)) {
    return { company: str(row.exchange_logistics_company), no: str(row.exchange_logistics_no), since: parseTime(row.exchange_time), city: userCity }
  }
  if (str(row.bus_logistics_no)) {
    return { company: str(row.bus_logistics_company), no: str(row.bus_logistics_no), since: parseTime(row.re_logistics_time ?? row.re_apply_time), city: '深圳市' }
  }
  if (str(row.logistics_no)) {
    return { company: str(row.logistics_company), no: str(row.logistics_no), since: parseTime(row.pay_time), city: userCity }
  }
  return null
}

const dateText = (ms: number) => timeText(new Date(ms)).slice(0, 10)

/** The courier's tracking record: the steps reached by now, newest first. */
function tracking(row: CabinetRow, s: Shipment, now = Date.now()) {
  const c = courier(s.company) ?? seed.couriers[0]!
  const fill = (text: string) => text.replace(/\{company\}/g, s.company).replace(/\{city\}/g, s.city).replace(/\{man\}/g, c.man).replace(/\{tel\}/g, String(c.tel))
  const traces = seed.traces
    .map((text, i) => ({ at: s.since + (seed.traceHours[i] ?? i * 6) * 3600_000, text }))
    .filter((t, i) => i === 0 || t.at <= now)
    .map((t) => ({ AcceptStation: fill(t.text), AcceptTime: timeText(new Date(t.at)) }))
    .reverse()
  return {
    order: { id: row.id, order_num: row.order_num, bus_logistics_company: s.company, bus_logistics_no: s.no },
    list: {
      LogisticCode: s.no,
      ShipperCode: c.prefix,
      DeliveryMan: c.man,
      DeliveryManTel: c.tel,
      EstimatedDeliveryTime: dateText(s.since + seed.estimatedDays * 86400_000),
      State: traces.length >= seed.traces.length ? '3' : '2',
      Traces: traces,
    },
  }
}

/** The fields of a case that a new request starts without. */
const CASE_FIELDS = ['re_refuse_desc', 'bus_logistics_company', 'bus_logistics_no', 'bus_logistics_covers', 're_logistics_time', 'exchange_logistics_company', 'exchange_logistics_no', 'exchange_time']

/** The merchant's step on a case; an error text when the step does not fit the case. */
export function merchantStep(row: CabinetRow, next: number, refuseDesc = ''): string | null {
  const type = reType(row)
  const re = reStatus(row)
  if (!isGoods(row) || type < 1 || type > 3 || re === 0) return '该订单没有售后申请'
  const allowed: Record<number, number[]> = {
    1: [2, 3],
    2: type === 1 ? [] : [4],
    4: type === 1 ? [] : [5],
    5: type === 3 ? [6] : [],
    6: type === 3 ? [7] : [],
  }
  if (!(allowed[re] ?? []).includes(next)) return `售后状态${re}不能变为${next}`
  row.re_status = next
  if (next === 3) row.re_refuse_desc = refuseDesc || '申请信息不完整'
  if (next === 2 && type !== 1) Object.assign(row, seed.merchant)
  if (next === 6) {
    const c = courier(seed.exchangeCourier) ?? seed.couriers[0]!
    Object.assign(row, { exchange_logistics_company: c.label, exchange_logistics_no: `${c.prefix}${Date.now()}`.slice(0, 15), exchange_time: timeText() })
  }
  // The refund: refund only once approved, a return once the merchant has the goods.
  if ((type === 1 && next === 2) || (type === 2 && next === 5)) {
    const fee = Math.round(num(row.fee, 0) * 100) / 100
    const user = findUser(row.user_id)
    if (user) user.balance = Math.round((user.balance + fee) * 100) / 100
    Object.assign(row, { state: 'returned', refund_gcion: fee, return_time: timeText() })
  }
  return null
}

export default function register(r: Router): void {
  const files = (origin: string) => `${origin}files/cabinet/`

  r.post('/api/order/orderDetails', ({ c, params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row) return fail('订单不存在')
    return ok(details(row, files(r.origin(c))))
  })

  r.post('/api/order/applyRefund', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row) return fail('订单不存在')
    if (!isGoods(row)) return fail('该订单不支持售后')
    const deliver = num(row.deliver_goods_status, 0)
    if (deliver < 1 || deliver > 3) return fail('该订单不能申请售后')
    const re = reStatus(row)
    if (re !== 0 && re !== 3) return fail('该订单已申请售后')
    const type = num(params.re_type, 0)
    if (![1, 2, 3].includes(type)) return fail('请选择服务类型')
    const desc = str(params.re_user_desc)
    if ([...desc].length > MAX_REASON) return fail('申请原因不能超过200字')
    const covers = readCovers(params.re_user_covers)
    if (!covers) return fail('凭证最多3张')
    for (const key of CASE_FIELDS) delete row[key]
    Object.assign(row, { re_type: type, re_status: 1, re_user_desc: desc, re_user_covers: covers.join(','), re_apply_time: timeText() })
    return ok(null, '提交成功')
  })

  r.post('/api/order/returnGoodsLogistics', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row) return fail('订单不存在')
    if (![2, 3].includes(reType(row)) || reStatus(row) !== 2) return fail('当前状态不能填写物流')
    const company = str(params.bus_logistics_company).trim()
    if (!courier(company)) return fail('请选择物流公司')
    const no = str(params.bus_logistics_no).trim()
    if (!/^[A-Za-z0-9-]{6,30}$/.test(no)) return fail('请输入正确的运单号')
    const covers = readCovers(params.bus_logistics_covers)
    if (!covers) return fail('凭证最多3张')
    Object.assign(row, {
      bus_logistics_company: company,
      bus_logistics_no: no,
      bus_logistics_covers: covers.join(','),
      re_logistics_time: timeText(),
      re_status: 4,
    })
    return ok(null, '提交成功')
  })

  r.post('/api/order/confirmReceiving', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row || reType(row) !== 3 || reStatus(row) !== 6) return fail('该订单不能确认收货')
    row.re_status = 7
    row.receiving_time = timeText()
    return ok(null, '收货成功')
  })

  r.post('/api/order/queryLogistics', ({ params, user }) => {
    const row = ownRow(user.id, params.id)
    if (!row) return fail('订单不存在')
    const shipment = shipmentOf(row)
    if (!shipment) return fail('暂无物流信息')
    return ok(tracking(row, shipment))
  })

  r.post('/api/config/get', () => ok({ list: seed.couriers.map((c) => ({ label: c.label, value: c.label })) }))

  // The photo upload: one file a request, sent without the Authorization header.
  r.raw.post('/admin/prize/upload', async (c) => {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return c.json(fail('请选择要上传的图片'))
    }
    const file = [...form.values()].find((v): v is File => typeof v !== 'string')
    if (!file) return c.json(fail('请选择要上传的图片'))
    const ending = PHOTO_TYPES[file.type.toLowerCase()]
    if (!ending) return c.json(fail('只能上传图片'))
    if (file.size === 0 || file.size > MAX_PHOTO_BYTES) return c.json(fail('图片大小不能超过10M'))
    const name = `${Date.now()}-${randomText(6)}${ending}`
    mkdirSync(photosDir, { recursive: true })
    writeFileSync(join(photosDir, name), Buffer.from(await file.arrayBuffer()))
    photos.set(name, file.type.toLowerCase())
    return c.json(ok({ fileUrl: `${r.origin(c)}admin/prize/files/${name}` }, '上传成功'))
  })

  r.raw.get('/admin/prize/files/:name', (c) => {
    const name = c.req.param('name')
    const type = photos.get(name)
    const file = join(photosDir, name)
    if (!type || !/^[\w.-]+$/.test(name) || !existsSync(file)) return c.notFound()
    return c.body(readFileSync(file), 200, { 'content-type': type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' })
  })

  r.raw.post('/__sandbox/aftersales', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { id?: unknown; re_status?: unknown; re_refuse_desc?: unknown }
    const row = db.cabinet.find((x) => x.id === num(body.id, -1))
    if (!row) return c.json({ ok: false, error: '订单不存在' }, 404)
    const error = merchantStep(row, num(body.re_status, -1), str(body.re_refuse_desc))
    return error ? c.json({ ok: false, error }, 409) : c.json({ ok: true, re_status: row.re_status, state: row.state })
  })
}
