import { offers } from '@/common/extensions'
import { post } from '@/common/request'
import { platform } from '@/platform'
import { timeTo } from '@/shell/nav'
import { rebuyItems, rebuyToast, type RebuyOrder } from '@/domain/rebuy'
import type { CartAddItem } from '@/types/cart'
import { tapGuard } from '@/utils/tapGuard'

// a failed exchange (no answer, an expired login) rejects with these; the client has shown it
const EXCHANGE_FAILED = new Set(['', '未知错误'])
// the toast stays readable before the cart opens (and its loading indicator would replace it)
const TOAST_MS = 1800

/** Adds each item through the cart's own add call; resolves with how many the backend refused. */
async function addEach(items: CartAddItem[]): Promise<number> {
  let refused = 0
  for (const data of items) {
    try {
      await post('/api/quelto/cart/storage', { type: 'add', data }, false, true, false)
    } catch (reason) {
      if (EXCHANGE_FAILED.has(String(reason ?? ''))) throw reason
      refused++
    }
  }
  return refused
}

/** "再次购买" of the order list and detail: the order's goods back into the cart, then the cart. */
export function useRebuy(P: (text: string) => void) {
  // one run at a time: a second tap would add every line twice
  const guard = tapGuard(0)

  function rebuy(order: RebuyOrder): void {
    if (!guard.tap()) return
    const items = rebuyItems(order)
    platform.ui.showLoading()
    const done = addEach(items).then((refused) => {
      platform.ui.hideLoading()
      const text = rebuyToast(refused, items.length)
      if (refused === items.length) return P(text)
      timeTo('/pages/car', text, 'sto', '', TOAST_MS)
      // the button stays held until the cart has opened
      return new Promise<void>((resolve) => setTimeout(resolve, TOAST_MS))
    })
    guard.run(done).then(
      () => undefined,
      () => platform.ui.hideLoading(),
    )
  }

  return { offered: () => offers('rebuy'), rebuy }
}
