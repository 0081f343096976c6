// The sandbox build's cashier: instead of a payment app, a bottom sheet shows the amount of the
// order with "支付" and "取消"; "支付" settles the order with the sandbox back end, which then
// credits the top-up or marks the delivery order paid. Only the sandbox build loads this file.
import { url } from '@/config'
import type { PaymentBackend } from './payment'
import type { PaymentRequest } from './bridge'
import { isRecord } from './record'

export const CANCELLED_MESSAGE = '用户取消支付'

interface CashierAnswer {
  ok?: boolean
  msg?: string
  /** yuan, as text */
  amount?: string
  subject?: string
}

const PROVIDER_NAMES: Record<string, string> = { wxpay: '微信支付', alipay: '支付宝' }

async function post(path: string, req: PaymentRequest): Promise<CashierAnswer> {
  let res: Response
  try {
    res = await fetch(`${url}__sandbox/cashier/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider: req.provider, orderInfo: req.orderInfo }),
    })
  } catch {
    throw new Error('收银台连接失败')
  }
  let body: unknown
  try {
    body = await res.json()
  } catch {
    throw new Error('收银台应答无法读取')
  }
  const answer = (isRecord(body) ? body : {}) as CashierAnswer
  if (!res.ok || answer.ok !== true) throw new Error(answer.msg || '支付失败')
  return answer
}

let closeOpenSheet: (() => void) | null = null

/** The sheet slides up for this long. */
export const OPENING_MS = 300

/**
 * The sheet takes no tap for as long as a double tap lasts, counted from when it shows: the
 * second tap of a double tap on "去支付" or "提交订单" (up to 600 ms after the first) would
 * otherwise land on "取消", which stands where the opener was.
 */
export const QUIET_MS = 600

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text !== undefined) node.textContent = text
  return node
}

/** Shows the sheet: "支付" runs `settle` and ends with its outcome; "取消" or a tap beside the sheet rejects. */
function askToPay(quote: CashierAnswer, provider: string, settle: () => Promise<void>): Promise<void> {
  closeOpenSheet?.()
  return new Promise<void>((resolve, reject) => {
    const overlay = el('div', `position:fixed;inset:0;z-index:5000;background:rgba(0,0,0,.5);display:flex;align-items:flex-end;justify-content:center;opacity:0;transition:opacity ${OPENING_MS}ms;`)
    overlay.className = 'sandbox-cashier'
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-label', '收银台')
    const sheet = el('div', `width:100%;max-width:var(--app-max-width,750px);background:#fff;border-radius:16px 16px 0 0;padding:20px 20px calc(20px + env(safe-area-inset-bottom));box-sizing:border-box;text-align:center;font-size:15px;color:#333;transform:translateY(100%);transition:transform ${OPENING_MS}ms ease-out;`)
    sheet.append(
      el('div', 'font-size:14px;color:#999;margin-bottom:8px;', `${PROVIDER_NAMES[provider] ?? provider}（沙盒）`),
      el('div', 'font-size:15px;margin-bottom:6px;', quote.subject ?? ''),
    )
    const amount = el('div', 'font-size:32px;font-weight:600;margin:6px 0 20px;', `¥${quote.amount ?? ''}`)
    amount.className = 'sandbox-cashier__amount'
    const pay = el('button', 'display:block;width:100%;height:44px;border:0;border-radius:22px;background:#07c160;color:#fff;font-size:16px;margin-bottom:10px;', '支付')
    pay.type = 'button'
    pay.disabled = true
    const cancel = el('button', 'display:block;width:100%;height:44px;border:1px solid #ddd;border-radius:22px;background:#fff;color:#666;font-size:16px;', '取消')
    cancel.type = 'button'
    cancel.disabled = true
    sheet.append(amount, pay, cancel)
    overlay.append(sheet)

    let done = false
    let opened = false
    let paying = false
    let openTimer: ReturnType<typeof setTimeout> | null = null
    const finish = (outcome: Error | null) => {
      if (done) return
      done = true
      if (openTimer) clearTimeout(openTimer)
      overlay.remove()
      if (closeOpenSheet === dismiss) closeOpenSheet = null
      if (outcome) reject(outcome)
      else resolve()
    }
    const dismiss = () => finish(new Error(CANCELLED_MESSAGE))
    closeOpenSheet = dismiss

    cancel.addEventListener('click', () => {
      if (opened && !paying) dismiss()
    })
    overlay.addEventListener('click', (e) => {
      if (e.target === overlay && opened && !paying) dismiss()
    })
    pay.addEventListener('click', () => {
      if (!opened || paying) return
      paying = true
      pay.disabled = true
      cancel.disabled = true
      pay.textContent = '支付中…'
      settle().then(
        () => finish(null),
        (e: unknown) => finish(e instanceof Error ? e : new Error('支付失败')),
      )
    })
    document.body.append(overlay)
    // Slide in from the next frame on; the buttons answer once a double tap is over (a page
    // without frames, such as a hidden tab, gets the sheet in place then too).
    const standOpen = () => {
      overlay.style.opacity = '1'
      sheet.style.transform = 'none'
    }
    requestAnimationFrame(standOpen)
    openTimer = setTimeout(() => {
      openTimer = null
      standOpen()
      opened = true
      pay.disabled = false
      cancel.disabled = false
    }, QUIET_MS)
  })
}

const cashier: PaymentBackend = {
  providers: async () => ['wxpay', 'alipay'],
  async pay(req) {
    const quote = await post('quote', req)
    await askToPay(quote, req.provider, async () => {
      await post('settle', req)
    })
  },
}

export default cashier
