// Platform payment: the native shell's when one is injected, the sandbox cashier in the
// sandbox build, otherwise not available.
import { nativeBridge, type PaymentRequest } from './bridge'
import { sandboxCashier } from '@/config'

export interface PaymentBackend {
  providers(): Promise<string[]>
  pay(req: PaymentRequest): Promise<void>
}

export const PAYMENT_NOT_AVAILABLE = '当前环境不支持支付'

async function backend(): Promise<PaymentBackend | null> {
  const bridge = nativeBridge()
  if (bridge?.requestPayment) {
    return {
      providers: () => bridge.getProviders?.('payment') ?? Promise.resolve(['wxpay', 'alipay']),
      pay: (req) => bridge.requestPayment!(req),
    }
  }
  if (sandboxCashier) return (await import('./sandboxCashier')).default
  return null
}

/** The payment providers this device offers ('wxpay', 'alipay'); empty when none. */
export async function getProviders(): Promise<string[]> {
  const b = await backend()
  return b ? b.providers() : []
}

/** Resolves when paid; rejects when the payment failed, was cancelled or is not available. */
export async function requestPayment(req: PaymentRequest): Promise<void> {
  const b = await backend()
  if (!b) throw new Error(PAYMENT_NOT_AVAILABLE)
  await b.pay(req)
}
