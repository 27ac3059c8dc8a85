/*
 * Holds the table of operator actions and the ways into it: look one up by name, run it, or list
 * them all as help text. Lookup, dispatch and help read the same array, so a lever that is
 * imported but not listed can be neither run nor seen.
 */
import { AppError } from './errors.js'
import type { Lever, LeverContext, LeverInput } from './levers/lever.js'
import { clockLever } from './levers/clock.js'
import { couponIssueLever } from './levers/coupon.js'
import { refundAgreeLever, refundDecideLever, refundReceiveLever, refundRefuseLever } from './levers/refund.js'
import { shipLever } from './levers/ship.js'
import { creditLever } from './levers/credit.js'
import { levelLever, vipGrantLever, vipRefuseLever } from './levers/member.js'
import { shopApproveLever, shopRefuseLever } from './levers/shop-apply.js'
import { smsLever } from './levers/sms.js'
import { traceLever } from './levers/trace.js'
import { versionLever } from './levers/version.js'
import { approveWithdrawalLever, rejectWithdrawalLever } from './levers/withdrawal.js'

/**
 * This order is the order of the help text. Levers with different result types fit in one array
 * because `print` is declared as a method, whose parameter TypeScript compares loosely; pass a
 * result only to the `print` of the lever that made it.
 */
export const levers: Lever[] = [
  versionLever,
  smsLever,
  shipLever,
  traceLever,
  clockLever,
  creditLever,
  approveWithdrawalLever,
  rejectWithdrawalLever,
  vipGrantLever,
  vipRefuseLever,
  levelLever,
  shopApproveLever,
  shopRefuseLever,
  refundAgreeLever,
  refundRefuseLever,
  refundReceiveLever,
  refundDecideLever,
  couponIssueLever,
]

export function findLever(name: string): Lever | undefined {
  // On a duplicate name the earlier entry wins and the later one is never reached.
  return levers.find((lever) => lever.name === name)
}

export function runLever(name: string, context: LeverContext, input: LeverInput): unknown {
  const lever = findLever(name)
  if (!lever) throw new AppError(`没有这个操作：${name}`)
  // The raw result goes back without `print`, which is optional and left to the caller.
  return lever.run(context, input)
}

export function leverHelp(): string {
  return levers.map((lever) => `  ${lever.usage}\n      ${lever.summary}`).join('\n')
}
