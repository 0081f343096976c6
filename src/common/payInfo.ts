// The order info handed to the platform payment. WeChat Pay (version 2) wants the six fields of
// the back end's `orderInfo` signed with MD5 and the answer's `key`; Alipay takes the back
// end's order text as it came. The key serves this one signature: it is never kept, shown or
// written to a log.
import { md5Hex } from '@/platform/md5'
import type { PaymentRequest } from '@/platform/bridge'
import type { PayOrderInfo, PaymentAnswer } from '@/api/records/address'
import { isPlainValue, isRecord } from './answer'

/** The signed fields, in the order of the signed text (already ascending). */
const SIGNED_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp'] as const

/**
 * Joins a record's own fields as `name=value` pairs with "&", sorted ascending by name when
 * `sort` is set. Values go in as their text, nothing escaped, no "&" at the end.
 */
export function mapObjToKeyValue(obj: object, sort = false): string {
  const record = obj as Record<string, unknown>
  const names = Object.keys(record)
  if (sort) names.sort()
  return names.map((name) => `${name}=${String(record[name])}`).join('&')
}

/**
 * Builds the WeChat Pay order info from the payment answer's `orderInfo` and `key` and hands
 * it on as JSON text: the six fields, `timestamp` as a JSON number, then `sign`.
 * Throws when `orderInfo` is not a record, lacks a field, has no numeric `timestamp`, or the
 * key is empty, so that a broken answer ends as a failed payment rather than a payment
 * request whose signature cannot be right.
 */
export function getPayInfo(orderInfo: unknown, key: string): string {
  if (!isRecord(orderInfo)) throw new Error('payment answer without order info')
  const source = orderInfo
  for (const name of SIGNED_FIELDS) {
    const value = source[name]
    if (!isPlainValue(value)) throw new Error(`payment answer without ${name}`)
  }
  const timestamp = Number(source.timestamp)
  if (String(source.timestamp).trim() === '' || !Number.isFinite(timestamp)) throw new Error('payment answer without a numeric timestamp')
  if (!key) throw new Error('payment answer without its signing key')

  // The five fields go on exactly as the back end sent them (a number stays a number).
  const field = (name: Exclude<(typeof SIGNED_FIELDS)[number], 'timestamp'>) => source[name] as string | number | boolean
  const info: Omit<PayOrderInfo, 'sign'> = {
    appid: field('appid'),
    noncestr: field('noncestr'),
    package: field('package'),
    partnerid: field('partnerid'),
    prepayid: field('prepayid'),
    timestamp,
  }
  const sign = md5Hex(`${mapObjToKeyValue(info, true)}&key=${key}`).toUpperCase().slice(0, 32)
  const signed: PayOrderInfo = { ...info, sign }
  return JSON.stringify(signed)
}

/**
 * The payment request for a payment answer: WeChat Pay with the signed order info, otherwise
 * Alipay with `orderInfo` as received (a record that is not text goes as its JSON text).
 * Throws on an answer that cannot be paid.
 */
export function paymentRequest(wechat: boolean, answer: PaymentAnswer | null | undefined): PaymentRequest {
  const orderInfo = answer?.orderInfo
  if (wechat) return { provider: 'wxpay', orderInfo: getPayInfo(orderInfo, typeof answer?.key === 'string' ? answer.key : String(answer?.key ?? '')) }
  if (orderInfo === undefined || orderInfo === null || orderInfo === '') throw new Error('payment answer without order info')
  return { provider: 'alipay', orderInfo: typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo) }
}
