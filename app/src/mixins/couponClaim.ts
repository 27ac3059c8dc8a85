import { ref, shallowRef, watch, type Ref } from 'vue'
import { offers } from '@/common/extensions'
import { get, post } from '@/common/request'
import { readKey } from '@/common/storageKeys'
import { timeTo } from '@/shell/nav'
import { tapGuard } from '@/utils/tapGuard'
import { platform } from '@/platform'
import type { CouponBatch } from '@/types/coupon'

/**
 * The batches a shop's goods can be claimed for (the platform's included), read once the shop is
 * known and again after each claim, so "已领取" and "已抢光" follow the sandbox's own counts.
 */
// Batches asked for ahead of their row, by shop: the row draws them at once, asking nothing.
const primed = new Map<string, CouponBatch[]>()

/**
 * Asks for a shop's batches before its row is drawn, for a page that draws the row together with
 * what lies below it, so that the row does not push the rest down when its reply comes.
 */
export function primeCouponBatches(shopId: number | string): Promise<void> {
  if (!offers('coupons') || shopId === '') return Promise.resolve()
  return get('/api/velmora/coupon/batches', { shop_id: shopId }, false).then(
    (list) => void primed.set(String(shopId), list ?? []),
    () => undefined,
  )
}

export function useCouponClaim(shopId: Ref<number | string>) {
  const batches = shallowRef<CouponBatch[]>([])
  const claiming = ref<number | null>(null)
  const guard = tapGuard(0)
  let seq = 0

  function load(): void {
    const id = shopId.value
    if (!offers('coupons') || id === '' || id === undefined) return
    const ready = primed.get(String(id))
    if (ready) {
      primed.delete(String(id))
      batches.value = ready
      return
    }
    const mine = ++seq
    get('/api/velmora/coupon/batches', { shop_id: id }, false).then(
      (list) => {
        if (mine === seq) batches.value = list ?? []
      },
      () => undefined,
    )
  }
  watch(shopId, load, { immediate: true })

  function claim(batch: CouponBatch): void {
    if (batch.claim !== 'open') return
    if (!readKey('token')) return timeTo('sub/login/login', '请先登录')
    if (!guard.tap()) return
    claiming.value = batch.id
    guard
      .run(post('/api/velmora/coupon/claim', { batch_id: batch.id }))
      .then(() => platform.ui.toast('领取成功'), () => undefined)
      .finally(() => {
        claiming.value = null
        load()
      })
  }

  return { batches, claiming, claim }
}
