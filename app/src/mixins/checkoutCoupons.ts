import { computed, shallowRef } from 'vue'
import { offers } from '@/common/extensions'
import { post } from '@/common/request'
import type { OrderItem } from '@/domain/checkout'
import type { CouponQuote } from '@/types/coupon'

type Id = number | string
export type ShopQuote = CouponQuote['lists'][number]

/**
 * The checkout's coupons: the sandbox works out each shop's coupon and discount (the member's
 * choices, the best of the rest) for the goods being previewed, and the page only shows its
 * figures. Without the extension, or while no quote has come, every shop orders with none.
 */
export function useCheckoutCoupons() {
  const quote = shallowRef<CouponQuote | null>(null)
  // the member's own choices by shop; 0 is "不使用优惠券"
  const choices = new Map<string, number>()
  let items: OrderItem[] = []
  // only the latest quote may fill the page: an older one was for other goods or choices
  let seq = 0

  function ask(): Promise<void> {
    if (!offers('coupons') || !items.length) return Promise.resolve()
    const mine = ++seq
    const asked = [...choices].map(([shop, coupon_id]) => ({ shop_id: Number(shop), coupon_id }))
    return post('/api/velmora/coupon/checkout', { data: items, ...(asked.length ? { choices: asked } : {}) }, false).then(
      (reply) => {
        if (mine === seq) quote.value = reply ?? null
      },
      () => {
        if (mine === seq) quote.value = null
      },
    )
  }

  /** A new preview: its goods are quoted again, the choices kept. */
  function refresh(next: OrderItem[]): Promise<void> {
    items = next
    return ask()
  }

  function choose(shopId: Id, couponId: number): Promise<void> {
    choices.set(String(shopId), couponId)
    return ask()
  }

  const shopQuote = (shopId: Id): ShopQuote | undefined => quote.value?.lists.find((l) => String(l.shop_id) === String(shopId))
  const couponOf = (shopId: Id): number => shopQuote(shopId)?.coupon_id ?? 0
  const total = computed(() => quote.value?.allsub)

  return { quote, refresh, choose, shopQuote, couponOf, total }
}
