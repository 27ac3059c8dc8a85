/*
 * Mounts the coupon page against a faked backend and checks what it asks for, what it draws and
 * where its buttons lead. A test registers its reply for the list address first, then calls
 * open(), since the page loads as it mounts. open() fills the shared wrapper and entry, which the
 * later steps use to click and to signal that the bottom was reached. Requests are judged by their
 * state and page parameters.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CouponPage from './coupon.vue'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, state, type PageEntry } from '@/shell/stack'
import type { MemberCoupon } from '@/types/coupon'

let wrapper: VueWrapper
let entry: PageEntry

const MINE = '/api/velmora/coupon/mine'
const param = (req: HttpRequest, name: string) => new URL(req.url, 'http://x').searchParams.get(name)
const asked = () => fake.calls(MINE).map((r) => [param(r, 'state'), Number(param(r, 'page'))])

const coupon = (id: number, fields: Partial<MemberCoupon> = {}): MemberCoupon => ({
  id,
  title: '满99减10',
  kind: '满X减Y',
  amount: '10.00',
  threshold: '99.00',
  shop_id: 3,
  scope: '仅限青禾生活馆使用',
  valid_text: '2027-01-04 至 2027-02-02',
  end_time: 0,
  state: 'unused',
  state_text: '未使用',
  order_id: null,
  ...fields,
})
/**
 * The counts differ so that the tab labels can tell them apart: 12 gives "未使用12", while the 0 for
 * expired gives a bare "已过期".
 */
const reply = (rows: MemberCoupon[], lastPage = 1) => ({ counts: { unused: 12, used: 1, expired: 0 }, list: { data: rows, last_page: lastPage } })

usePageTest()

async function open() {
  ;({ wrapper, entry } = await mountPage(CouponPage, '/pages/sub/my/coupon'))
}
const cards = () => wrapper.findAll('[data-test="coupon"]')

describe('我的优惠券', () => {
  it('shows the unused coupons with their terms and the counts on the tabs', async () => {
    fake.on(MINE, ok(reply([coupon(1), coupon(2, { title: '无门槛减3', amount: '3.00', threshold: '0.00', shop_id: null, scope: '全平台通用' })])))
    await open()
    expect(asked()).toEqual([['unused', 1]])
    expect(wrapper.findAll('.tab').map((t) => t.text())).toEqual(['未使用12', '已使用1', '已过期'])
    expect(cards().map((c) => c.text())).toEqual([
      '￥10满99可用满99减10仅限青禾生活馆使用2027-01-04 至 2027-02-02去使用',
      '￥3无门槛无门槛减3全平台通用2027-01-04 至 2027-02-02去使用',
    ])
  })

  it('"去使用" opens the coupon\'s shop, or home for a platform coupon', async () => {
    fake.on(MINE, ok(reply([coupon(1), coupon(2, { shop_id: null })])))
    await open()
    await cards()[0]!.get('[data-test="coupon-use"]').trigger('click')
    expect(state.pushed.map((e) => [e.row.path, e.query]).at(-1)).toEqual(['/pages/shop', { id: '3' }])
    await cards()[1]!.get('[data-test="coupon-use"]').trigger('click')
    // Home is a tab page, so going there switches currentTab and empties the pushed pages,
    // including the coupon page itself.
    expect([state.currentTab, state.pushed.length]).toEqual(['/pages/home', 0])
  })

  it('a tab asks for its own state and shows the state instead of "去使用"; more pages follow at the bottom', async () => {
    // The id of the coupon equals the page asked for, so the pages yield different rows. With
    // last_page 2 there is exactly one more page to fetch after the first.
    fake.on(MINE, (req) =>
      ok(reply([coupon(Number(param(req, 'page')), { state: 'used', state_text: '已使用', order_id: 5 })], 2)),
    )
    await open()
    await wrapper.findAll('.tab')[1]!.trigger('click')
    await flushPromises()
    call(entry, 'reachBottom')
    await flushPromises()
    // Page 2 was the last, so this signal must not send a request for page 3.
    call(entry, 'reachBottom')
    await flushPromises()
    expect(asked()).toEqual([['unused', 1], ['used', 1], ['used', 2]])
    // Two cards, from used pages 1 and 2: the row loaded earlier under the unused tab was dropped
    // when the tab changed, or there would be three.
    expect(cards().map((c) => c.get('[data-test="coupon-state"]').text())).toEqual(['已使用', '已使用'])
    expect(wrapper.find('[data-test="coupon-use"]').exists()).toBe(false)
  })

  it('says so when there is none, and offers a retry when the load failed', async () => {
    fake.on(MINE, fail('网络错误'))
    await open()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="coupons-empty"]').exists()).toBe(false)
    // Takes the place of the failing reply, so the retry button gets an empty list and the page
    // can move from the failed state to the empty one.
    fake.on(MINE, ok(reply([])))
    await wrapper.get('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="coupons-empty"]').text()).toBe('暂无优惠券')
  })
})
