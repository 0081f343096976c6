// Replaced by the sandbox cashier sheet.
import type { PaymentBackend } from './payment'

const cashier: PaymentBackend = {
  providers: async () => ['wxpay', 'alipay'],
  pay: async () => {
    throw new Error('sandbox cashier not ready')
  },
}
export default cashier
