import { offers } from '@/common/extensions'
import { post } from '@/common/request'
import { platform } from '@/platform'
import { sto } from '@/shell/nav'
import { rebuyItems, rebuyToast, type RebuyOrder } from '@/domain/rebuy'
import type { CartAddItem } from '@/types/cart'
import { tapGuard } from '@/utils/tapGuard'

// a failed exchange (no answer, an expired login) rejects with these; the client has shown it
const EXCHANGE_FAILED = new Set(['', '未知错误'])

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
    guard.run(addEach(items)).then(
      (refused) => {
        platform.ui.hideLoading()
        P(rebuyToast(refused, items.length))
        if (refused < items.length) sto('/pages/car')
      },
      () => platform.ui.hideLoading(),
    )
  }

  return { offered: () => offers('rebuy'), rebuy }
}
