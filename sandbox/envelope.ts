// The back end's answer envelope: { code, status, msg, data }.
export interface Envelope<T = unknown> {
  code: number
  status: 0 | 1
  msg: string
  data?: T
}

export const ok = <T>(data?: T, msg = '操作成功'): Envelope<T> => ({ code: 20000, status: 1, msg, data })
export const fail = (msg: string, code = 40000, data?: unknown): Envelope => ({ code, status: 0, msg, data })

/** A page of a list in the class-form shape: { data, total }. */
export function rowPage<T>(rows: T[], page: number, limit: number) {
  const start = (Math.max(page, 1) - 1) * limit
  return { data: rows.slice(start, start + limit), total: rows.length }
}

/** A page of a list in the function-form shape: { list, totalPage, count }. */
export function listPage<T>(rows: T[], page: number, limit: number) {
  const start = (Math.max(page, 1) - 1) * limit
  return { list: rows.slice(start, start + limit), totalPage: Math.ceil(rows.length / limit), count: rows.length }
}
