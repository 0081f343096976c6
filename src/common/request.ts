// The service client. Every request of the app goes through `apiClient`: it joins the base
// address and the path, sends the stored access token, closes the loading indicator when
// the answer arrives, renews an expired token and sends the request once more, turns a lost
// sign-in into a prompt and a failed transfer into an ordinary answer.
//
// Renewal runs one at a time. While a renewal runs, new requests wait (the hold) and every
// call answered "token expired" waits for that same renewal, then goes out once more with
// the new token; a call answered "token expired" for a token that has been replaced since it
// went out is sent again with the current token without a renewal. So a refresh token is
// spent once however many calls expire together. Every call renews or is sent again at most
// once; a refused renewal rejects every call that waited on it and opens the sign-in page once.
//
// A call may receive the answer of the same request asked ahead for its page (askAhead.ts); the
// hooks below ran for that request as for any other.
//
// Nothing here writes a request's address, parameters or answer anywhere: the password
// sign-in carries the password in its query and payment answers carry a signing key.
import axios, { type AxiosRequestConfig, type AxiosResponse, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios'
import { url, networkTimeoutMs } from '@/config'
import { hideLoading } from '@/platform/feedback'
import { QuietStop } from '@/platform/pageGuards'
import { openSignInPage } from './signInPage'
import { loginRequiredDialog } from './loginRequiredDialog'
import { accountRiskDialog } from './accountRiskDialog'
import type { ApiResponse, Params } from './types'
import { isCode, isOk, isRecord } from './answer'
import { accessToken, dropAccessToken, refreshToken, signOut, storeAccessToken } from './session'
import { noteAnswer, throughAhead } from './askAhead'

declare module 'axios' {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any, @typescript-eslint/no-unused-vars
  interface AxiosRequestConfig<D = any> {
    /** set on the one re-send that follows an expired token */
    isResend?: boolean
    /** the access token the request went out with ('' for none), set by the request hook */
    sentToken?: string
  }
}

/** The answer a call receives when the transfer failed. */
export const networkErrorAnswer = (): ApiResponse<never> => ({ code: 500, msg: '网络错误', status: 500 })

/** A failed transfer's answer, noted as one that holds no account's data (see askAhead). */
function failedTransfer(): ApiResponse<never> {
  const answer = networkErrorAnswer()
  noteAnswer(answer, null)
  return answer
}

/**
 * Why a call through `apiClient` was rejected: the only two ways a call can fail. Both end
 * the action that made the call quietly (a quiet stop): a refused renewal has opened the
 * sign-in page, and a renewal without an answer leaves everything as it was.
 */
export class TokenRefreshError extends QuietStop {
  constructor(
    /** refused: the back end would not renew (signed out); no-answer: the renewal got no answer */
    readonly reason: 'refused' | 'no-answer',
  ) {
    super(reason === 'refused' ? 'token renewal refused' : 'token renewal got no answer')
    this.name = 'TokenRefreshError'
  }
}

/**
 * The query string of a GET: plain values as `k=v`, records in bracket form (`a[k]=v`),
 * lists of plain values as `a[]=v`, lists holding records with their index (`a[0][k]=v`).
 * Absent values (undefined, null) and empty lists or records carry nothing and are left out.
 */
export function encodeParams(params: unknown): string {
  const parts: string[] = []
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null || typeof value === 'function' || typeof value === 'symbol') return
    if (value instanceof Date) {
      parts.push(`${key}=${encodeURIComponent(value.toISOString())}`)
    } else if (Array.isArray(value)) {
      const indexed = value.some((v) => Array.isArray(v) || (isRecord(v) && !(v instanceof Date)))
      value.forEach((v, i) => add(indexed ? `${key}[${i}]` : `${key}[]`, v))
    } else if (isRecord(value)) {
      for (const [k, v] of Object.entries(value)) add(`${key}[${encodeURIComponent(k)}]`, v)
    } else {
      parts.push(`${key}=${encodeURIComponent(String(value))}`)
    }
  }
  if (isRecord(params)) {
    for (const [k, v] of Object.entries(params)) add(encodeURIComponent(k), v)
  }
  return parts.join('&')
}

/** One configuration record for both clients: the same base address and time-out. */
const config: CreateAxiosDefaults = {
  baseURL: url,
  timeout: networkTimeoutMs,
  paramsSerializer: { serialize: encodeParams },
}
const instance = axios.create(config)
/** Used by the renewal alone: no hooks, the raw transfer answer, rejects when the transfer fails. */
export const refreshClient = axios.create(config)

// ---- the hold and the renewal ----

/** Set while a renewal runs: requests of `apiClient` wait on it before the request hook. */
let hold: Promise<void> | null = null
/** The renewal that runs now, which every call answered "token expired" meanwhile awaits. */
let renewal: Promise<void> | null = null

async function renew(): Promise<void> {
  let lift!: () => void
  hold = new Promise<void>((resolve) => (lift = resolve))
  try {
    let answer: AxiosResponse<unknown>
    try {
      answer = await refreshClient.post('/api/login/re_token', { re_token: refreshToken() })
    } catch {
      throw new TokenRefreshError('no-answer')
    }
    const body = answer.data
    // A body that is not a record is a broken transfer, not a refusal: nothing is removed.
    if (!isRecord(body)) throw new TokenRefreshError('no-answer')
    const token = body.data
    if (isOk(body) && (typeof token === 'number' || (typeof token === 'string' && token !== ''))) {
      storeAccessToken(String(token))
      return
    }
    dropAccessToken()
    openSignInPage()
    throw new TokenRefreshError('refused')
  } finally {
    hold = null
    lift()
  }
}

function resend(recorded: InternalAxiosRequestConfig): Promise<unknown> {
  return instance.request({ ...recorded, isResend: true })
}

/** A call answered "token expired" (not a re-send): renew once or join the renewal that runs. */
async function afterExpired(recorded: InternalAxiosRequestConfig, body: unknown): Promise<unknown> {
  if (renewal) {
    await renewal
    return resend(recorded)
  }
  const current = accessToken()
  // Signed out since the request went out (a refused renewal, a logout): no renewal, which
  // would sign the user in again behind their back; the caller gets the answer.
  if (!current) return body
  // Another renewal (or a sign-in) has replaced the token this request carried.
  if ((recorded.sentToken ?? '') !== current) return resend(recorded)
  renewal = renew().finally(() => {
    renewal = null
  })
  await renewal
  return resend(recorded)
}

// ---- the hooks ----

instance.interceptors.request.use(async (req) => {
  while (hold) await hold
  const token = accessToken()
  if (token) req.headers.set('Authorization', token)
  else req.headers.delete('Authorization')
  req.sentToken = token
  return req
})

/** The received side: what it returns is what the caller receives. */
function received(res: AxiosResponse<unknown>): unknown {
  hideLoading()
  const body = res.data
  // An answer that is not a record (broken JSON, an empty body) counts as a failed transfer.
  if (!isRecord(body)) return failedTransfer()
  noteAnswer(body, res.config.sentToken ?? '')
  const envelope = body
  if (isCode(envelope, 20000)) return body
  if (isCode(envelope, 50014)) return res.config.isResend ? body : afterExpired(res.config, body)
  if (isCode(envelope, 10399)) {
    signOut()
    loginRequiredDialog()
    return body
  }
  if (isCode(envelope, 50015)) {
    signOut()
    accountRiskDialog()
    return body
  }
  return body
}

/** The failed side (no connection, time-out, an HTTP error status): never rejects. */
function failed(): ApiResponse<never> {
  hideLoading()
  return failedTransfer()
}

// The hooks hand the body on in place of the transfer answer.
instance.interceptors.response.use(
  (res) => received(res) as AxiosResponse,
  () => failed() as unknown as AxiosResponse,
)

/** Paths begin with "/"; the base ends with one. Leading slashes go so that one stays. */
const relative = (path: string) => path.replace(/^\/+/, '')

export const apiClient = {
  /** The record goes as the query string. */
  get<T = unknown>(path: string, params?: Params): Promise<ApiResponse<T>> {
    const send = () => instance.get(relative(path), { params })
    return throughAhead({ method: 'get', path: relative(path), params }, send, accessToken) as Promise<ApiResponse<T>>
  },
  /** The record goes as the JSON body. */
  post<T = unknown>(path: string, params?: Params): Promise<ApiResponse<T>> {
    const send = () => instance.post(relative(path), params ?? {})
    return throughAhead({ method: 'post', path: relative(path), params: params ?? {} }, send, accessToken) as Promise<ApiResponse<T>>
  },
  /** Sends a request from a recorded configuration, through both hooks. */
  request<T = unknown>(recorded: AxiosRequestConfig): Promise<ApiResponse<T>> {
    return instance.request(recorded) as unknown as Promise<ApiResponse<T>>
  },
}
