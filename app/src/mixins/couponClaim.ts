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
export function useCouponClaim(shopId: Ref<number | string>) {
  const batches = shallowRef<CouponBatch[]>([])
  const claiming = ref<number | null>(null)
  const guard = tapGuard(0)
  let seq = 0

  function load(): void {
    const id = shopId.value
    if (!offers('coupons') || id === '' || id === undefined) return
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
