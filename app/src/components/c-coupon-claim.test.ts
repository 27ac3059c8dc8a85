/*
 * Checks a shop's coupon row and its sheet against a fake backend: what is drawn, how a claim goes
 * and when nothing shows. Each test scripts the batches reply before mounting, because the
 * component asks for it as it mounts; `tapRow` then opens the sheet and `buttons` reads its claim
 * buttons. Where a claim changes the outcome, the batches reply is a function over a local flag
 * set by the claim handler, so a second reading returns the new state.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CCouponClaim from './c-coupon-claim.vue'
import { builtExtensions } from '@/common/extensions'
import { writeKey } from '@/common/storageKeys'
import { fail, ok } from '@/platform/fake'
import { fake, usePageTest } from '@/test/mountPage'
import type { CouponBatch } from '@/types/coupon'

const batch = (id: number, title: string, claim: CouponBatch['claim']): CouponBatch => ({
  id,
  title,
  kind: '满X减Y',
  amount: '10.00',
  threshold: '99.00',
  shop_id: 3,
  scope: '仅限青禾生活馆使用',
  valid_text: '领取后30天内有效',
  claim,
  claim_text: { open: '领取', claimed: '已领取', soldOut: '已抢光' }[claim],
})

usePageTest({ timers: true })

async function mounted(shopId: number | string = 3) {
  const w = mount(CCouponClaim, { props: { shopId } })
  await flushPromises()
  return w
}
/** A tap on the row: the sheet's code comes with the first one. */
async function tapRow(w: Awaited<ReturnType<typeof mounted>>) {
  await w.get('[data-test=claim-row]').trigger('click')
  // The sheet's code comes by dynamic import, which `flushPromises` alone may not wait out. The
  // flush after it lets the loaded sheet render.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Pairs each label with whether the button is disabled. The presence of the attribute decides,
 * since a disabled button can carry it with an empty value.
 */
const buttons = (w: Awaited<ReturnType<typeof mounted>>) =>
  w.findAll('[data-test=claim-btn]').map((b) => [b.text(), b.attributes('disabled') !== undefined])

describe('领券', () => {
  it('shows the shop\'s batches as chips and, in the sheet, what each one allows', async () => {
    fake.on('/api/velmora/coupon/batches', ok([batch(1, '满99减10', 'open'), batch(2, '无门槛减3', 'claimed'), batch(3, '满59减5', 'soldOut'), batch(4, '满199减30', 'open')]))
    const w = await mounted()
    // The dummy base lets `URL` parse an address that may be relative; just the query is read from
    // it.
    expect(new URL(fake.calls('/api/velmora/coupon/batches')[0]!.url, 'http://x').searchParams.get('shop_id')).toBe('3')
    // Four batches give three chips: the row stops at the third, while the sheet lists all four.
    expect(w.findAll('.c-claim-chip').map((c) => c.text())).toEqual(['满99减10', '无门槛减3', '满59减5'])
    await tapRow(w)
    expect(buttons(w)).toEqual([['领取', false], ['已领取', true], ['已抢光', true], ['领取', false]])
  })

  it('claims once however often it is tapped, says so, and reads the batches again', async () => {
    writeKey('token', 'tok')
    let claimed = false
    fake.on('/api/velmora/coupon/batches', () => ok([batch(1, '满99减10', claimed ? 'claimed' : 'open')]))
    fake.on('/api/velmora/coupon/claim', () => {
      claimed = true
      return ok({ id: 9 })
    })
    const w = await mounted()
    await tapRow(w)
    await w.get('[data-test=claim-btn]').trigger('click')
    // No flush comes between the taps, so the second does not wait for the claim to settle, and
    // still one call may be recorded.
    await w.get('[data-test=claim-btn]').trigger('click')
    await flushPromises()
    expect(fake.calls('/api/velmora/coupon/claim').map((r) => JSON.parse(r.body ?? '{}'))).toEqual([{ batch_id: 1 }])
    expect(fake.toasts).toEqual(['领取成功'])
    expect(buttons(w)).toEqual([['已领取', true]])
  })

  it('shows the refusal and the batch as it now stands', async () => {
    writeKey('token', 'tok')
    let gone = false
    fake.on('/api/velmora/coupon/batches', () => ok([batch(1, '满99减10', gone ? 'soldOut' : 'open')]))
    fake.on('/api/velmora/coupon/claim', () => {
      gone = true
      return fail('优惠券已抢光')
    })
    const w = await mounted()
    await tapRow(w)
    await w.get('[data-test=claim-btn]').trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['优惠券已抢光'])
    expect(buttons(w)).toEqual([['已抢光', true]])
  })

  it('asks a guest to sign in first', async () => {
    fake.on('/api/velmora/coupon/batches', ok([batch(1, '满99减10', 'open')]))
    const w = await mounted()
    await tapRow(w)
    await w.get('[data-test=claim-btn]').trigger('click')
    // Checked before the flush, so the message must not wait for a reply. The flush then gives a
    // stray claim time to appear among the calls.
    expect(fake.toasts).toEqual(['请先登录'])
    await flushPromises()
    expect(fake.calls('/api/velmora/coupon/claim')).toEqual([])
  })

  it('draws nothing with no batch, without the extension, or for a backend without it', async () => {
    fake.on('/api/velmora/coupon/batches', ok([]))
    expect((await mounted()).html()).toBe('<!--v-if-->')
    fake.on('/api/velmora/coupon/batches', () => ({ status: 404, body: '' }))
    expect((await mounted(4)).html()).toBe('<!--v-if-->')
    expect(fake.toasts).toEqual([])
    // A batch is on offer again, so an empty result now comes from the missing extension, and the
    // unchanged call count shows that the backend is not even asked.
    builtExtensions.delete('coupons')
    fake.on('/api/velmora/coupon/batches', ok([batch(1, '满99减10', 'open')]))
    const before = fake.calls('/api/velmora/coupon/batches').length
    expect((await mounted(5)).html()).toBe('<!--v-if-->')
    expect(fake.calls('/api/velmora/coupon/batches')).toHaveLength(before)
  })
})
