import { config } from '@/config'
import type { PayProvider } from '@/types/pay'
import { openPaySheet } from './paySheet'

export type PayResult = 'success' | 'failure'

// Payment through the WeChat Pay and Alipay providers.
export interface Payment {
  /** `orderInfo` is the backend's payment reply as it came; cancelling counts as a failure */
  pay(provider: PayProvider, orderInfo: unknown): Promise<PayResult>
}

/** What the sandbox's payment reply tells its provider: the amount, and how to report it paid. */
interface SandboxOrderInfo {
  amount: string
  /** the sandbox's notice address, already checked to be ours */
  notify: string
  /** the payment's number and its one-payment secret, which the notice must present */
  notice: { pay_no: string; secret: string }
}

const NAMES: Record<PayProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function parse(orderInfo: unknown): unknown {
  if (typeof orderInfo !== 'string') return orderInfo
  try {
    return JSON.parse(orderInfo)
  } catch {
    return undefined
  }
}

/** The payment secret goes to our own sandbox only, never to an address the reply names elsewhere. */
function notifyAddress(path: string): string | null {
  try {
    const base = new URL(config.domain + '/')
    const target = new URL(path, base)
    return target.origin === base.origin && target.pathname.startsWith('/sandbox/') ? target.href : null
  } catch {
    return null
  }
}

/** The sandbox's order information, or null when the reply is not one. */
function sandboxOrderInfo(orderInfo: unknown): SandboxOrderInfo | null {
  const info = parse(orderInfo)
  if (!isRecord(info) || typeof info.pay_no !== 'string' || typeof info.secret !== 'string') return null
  const notify = typeof info.notify_url === 'string' ? notifyAddress(info.notify_url) : null
  if (!notify) return null
  return { amount: String(info.amount ?? ''), notify, notice: { pay_no: info.pay_no, secret: info.secret } }
}

async function notify(info: SandboxOrderInfo): Promise<boolean> {
  try {
    const res = await fetch(info.notify, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(info.notice),
    })
    const env = (await res.json()) as { code?: unknown }
    return res.ok && String(env.code) === '1'
  } catch {
    return false
  }
}

export const webPayment: Payment = {
  // A browser has no payment provider: the sandbox's own sheet stands in for it, and on confirm
  // tells the sandbox that the provider collected the money, as the provider's server would.
  async pay(provider, orderInfo) {
    const info = sandboxOrderInfo(orderInfo)
    if (!info) return 'failure'
    const confirmed = await openPaySheet(NAMES[provider], info.amount)
    if (!confirmed) return 'failure'
    return (await notify(info)) ? 'success' : 'failure'
  },
}
