/*
 * Checks how the checkout page uses coupon quotes for a preview of two shops. The page sends the
 * user's choices to the quote endpoint and draws coupon rows, shop totals and the grand total from
 * the reply; the order then carries the coupon ids of that reply. `quoteRoute` stands in for the
 * backend and recomputes the quote from the choices in each request, so a changed choice in one
 * shop can move a coupon to the other. Without a quote the page falls back to the preview's own
 * total.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CheckoutPage from './checkout.vue'
import { builtExtensions } from '@/common/extensions'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { setS } from '@/shell/nav'
import type { PreviewShop } from '@/types/checkout'
import type { CheckoutCoupon, CouponQuote } from '@/types/coupon'

let wrapper: VueWrapper

/**
 * Freight is zero so that no freight question comes between the submit tap and the order.
 */
const shop = (id: number, goods: string, goodsId: number): PreviewShop => ({
  shop_name: '店铺' + id,
  shop_id: id,
  freight: { price: '0.00' },
  number: 1,
  sub_price: goods,
  products: [{ sku: { id: goodsId * 10, goods_id: goodsId, price: goods, difference: [] }, title: '商品' + goodsId, number: 1, freight: { id: 3 } }],
})

const coupon = (id: number, amount: string, usable = true, reason = ''): CheckoutCoupon => ({
  id,
  title: '无门槛减' + Number(amount),
  kind: '无门槛',
  amount,
  threshold: '0.00',
  shop_id: null,
  scope: '全平台通用',
  valid_text: '2027-01-04 至 2027-02-02',
  end_time: 0,
  state: 'unused',
  state_text: '未使用',
  order_id: null,
  usable,
  reason,
})

// The sandbox's answer as the choices stand: the platform coupon 1 (¥5) goes to shop 4 unless
// shop 4 declines it, then to shop 9; coupon 2 (¥3) is shop 4's only; coupon 3 never fits.
function quoteRoute(req: HttpRequest) {
  // Turns the sent choices into a map from shop to coupon. A shop that is absent has made no
  // choice, while a coupon id of 0 means it declined, so the `??` below must keep the two apart.
  const choices = new Map<number, number>(
    (JSON.parse(req.body ?? '{}').choices ?? []).map((c: { shop_id: number; coupon_id: number }) => [c.shop_id, c.coupon_id]),
  )
  const four = choices.get(4) ?? 1
  // Shop 9's own choice is not consulted: it gets coupon 1 whenever shop 4 does not hold it,
  // because one coupon cannot serve two shops.
  const nine = four === 1 ? 0 : 1
  // Amounts are counted in cents so that the subtraction is exact: 5000 − 500 = 4500 gives
  // "45.00".
  const off = (id: number) => (id === 1 ? 500 : id === 2 ? 300 : 0)
  const reply: CouponQuote = {
    lists: [
      { shop_id: 4, coupon_id: four, discount: (off(four) / 100).toFixed(2), pay_price: ((5000 - off(four)) / 100).toFixed(2), coupons: [coupon(1, '5.00'), coupon(2, '3.00'), coupon(3, '20.00', false, '未满足使用门槛')] },
      { shop_id: 9, coupon_id: nine, discount: (off(nine) / 100).toFixed(2), pay_price: ((2000 - off(nine)) / 100).toFixed(2), coupons: [coupon(1, '5.00')] },
    ],
    discount: ((off(four) + off(nine)) / 100).toFixed(2),
    allsub: ((7000 - off(four) - off(nine)) / 100).toFixed(2),
  }
  return ok(reply)
}

usePageTest({ timers: true })
beforeEach(() => {
  fake.on('/api/quelto/address/getaddress', ok({ data: [{ id: 2, name: '李四', mobile: '13800000002', default: '1', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路2号' }], last_page: 1 }))
  fake.on('/api/quelto/order/getOrderGoodsList', ok({ token: 'pv', orderData: { statis: { allnum: 2, allsub: '70.00' }, lists: [shop(4, '50.00', 7), shop(9, '20.00', 8)] } }))
  fake.on('/api/velmora/coupon/checkout', quoteRoute)
  fake.on('/api/quelto/order/addOrder', ok({ list: [{ order_id: 31, price: '65.00', createtime: 1 }], order_config: { cancel: 1 } }))
  setS('subOrder', { orderType: 'buy', id: 7, bayNum: 1, sku_id: 70 })
})

async function open() {
  ;({ wrapper } = await mountPage(CheckoutPage, '/pages/sub/order/checkout'))
  // The page needs some fake time after mounting before its opening requests are through; the
  // flush then delivers their replies.
  vi.advanceTimersByTime(200)
  await flushPromises()
}
const rows = () => wrapper.findAll('[data-test=coupon-row]').map((r) => r.text())
const total = () => wrapper.get('[data-test=total]').text()
/**
 * Gives one array per order sent, holding the coupon id of each shop in shop order, with 0 for
 * none.
 */
const sentCoupons = () => fake.calls('/api/quelto/order/addOrder').map((r) => JSON.parse(r.body ?? '{}').order.lists.map((l: { coupon_id: number }) => l.coupon_id))
async function openSheet(i: number) {
  await wrapper.findAll('[data-test=coupon-row]')[i]!.trigger('click')
  await flushPromises()
}
async function submit() {
  await wrapper.get('.submit').trigger('click')
  await flushPromises()
}

describe('checkout coupons', () => {
  it('shows the chosen coupon of each shop, the shop totals and 合计 after the discount, and orders with it', async () => {
    await open()
    expect(rows()).toEqual(['优惠券-¥5.00', '优惠券不使用优惠券'])
    // Shop 4 pays 50 − 5 = 45. Shop 9 has no discount and therefore no subtotal line, and the
    // grand total is 45 + 20 = 65.
    expect(wrapper.findAll('[data-test=shop-total]').map((r) => r.text())).toEqual(['小计¥45.00'])
    expect(total()).toBe('¥65.00')
    await submit()
    expect(sentCoupons()).toEqual([[1, 0]])
  })

  it('lists usable and unusable coupons with why; "不使用优惠券" moves the platform coupon to the other shop', async () => {
    await open()
    await openSheet(0)
    const sheet = wrapper.get('[data-test=coupon-sheet]')
    expect(sheet.findAll('[data-test=coupon-option]').map((o) => o.attributes('aria-checked'))).toEqual(['true', 'false'])
    expect(sheet.findAll('[data-test=coupon-unusable]').map((o) => o.text())).toEqual(['￥20无门槛无门槛减20全平台通用未满足使用门槛'])
    await sheet.get('[data-test=coupon-none]').trigger('click')
    await flushPromises()
    // Only the shop the user touched is sent. Shop 9 gets the freed coupon by the backend's
    // decision, not by a choice of the page.
    expect(JSON.parse(fake.calls('/api/velmora/coupon/checkout').at(-1)?.body ?? '{}').choices).toEqual([{ shop_id: 4, coupon_id: 0 }])
    expect(rows()).toEqual(['优惠券不使用优惠券', '优惠券-¥5.00'])
    // The total has not changed, as the same ¥5 now comes off the other shop: 50 + 15. With coupon
    // 2 added for shop 4 it becomes 47 + 15 = 62.
    expect(total()).toBe('¥65.00')
    await openSheet(0)
    await wrapper.findAll('[data-test=coupon-option]')[1]!.trigger('click')
    await flushPromises()
    expect(rows()).toEqual(['优惠券-¥3.00', '优惠券-¥5.00'])
    expect(total()).toBe('¥62.00')
    await submit()
    expect(sentCoupons()).toEqual([[2, 1]])
  })

  it('marks a coupon another shop has taken', async () => {
    await open()
    // Opens the sheet of shop 9, whose one coupon is held by shop 4 at this point.
    await openSheet(1)
    expect(wrapper.get('[data-test=coupon-sheet] [data-test=coupon-option]').text()).toContain('已用于其他店铺')
  })

  it('a refused order quotes again, so another coupon can be chosen', async () => {
    await open()
    fake.on('/api/quelto/order/addOrder', fail('优惠券已过期，请重新选择'))
    // Counted after opening, so the comparison sees just the quote that follows the refusal.
    const before = fake.calls('/api/velmora/coupon/checkout').length
    await submit()
    expect(fake.toasts).toContain('优惠券已过期，请重新选择')
    expect(fake.calls('/api/velmora/coupon/checkout').length).toBe(before + 1)
  })

  it('without the extension, or when the backend lacks it, the page and the order are as the mall\'s', async () => {
    builtExtensions.delete('coupons')
    await open()
    expect(fake.calls('/api/velmora/coupon/checkout')).toEqual([])
    expect(rows()).toEqual([])
    expect(total()).toBe('¥70.00')
    await submit()
    expect(sentCoupons()).toEqual([[0, 0]])
    wrapper.unmount()
    // The set is shared, so the extension is put back here. The second half needs it present to
    // get as far as the 404.
    builtExtensions.add('coupons')
    fake.on('/api/velmora/coupon/checkout', () => ({ status: 404, body: '' }))
    await open()
    expect(rows()).toEqual([])
    expect(total()).toBe('¥70.00')
    // A missing endpoint counts as a backend without coupons and not as an error, so nothing is
    // toasted.
    expect(fake.toasts).toEqual([])
  })
})
