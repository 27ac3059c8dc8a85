import type { Payment, PayResult } from './payment'
import type { PayProvider } from '@/types/pay'

/** Payments recorded; each answers the next scripted result (success once the script is empty). */
export function fakePayment() {
  const queue: PayResult[] = []
  const payments: { provider: PayProvider; orderInfo: unknown }[] = []
  const kind: Payment = {
    pay(provider, orderInfo) {
      payments.push({ provider, orderInfo })
      return Promise.resolve(queue.shift() ?? 'success')
    },
  }
  return { kind, queue, payments }
}
