/*
 * Checks two features that a build can leave out: buying an order again and opening the goods page
 * from an order line. The tests mount the order detail or the order list, tap, and read the cart
 * requests, toasts and page stack. Both features are switched through the shared `builtExtensions`
 * set, which tests change before mounting. The cart opens after a delay, so the fake timers have
 * to be moved on to see it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import DetailPage from './detail.vue'
import OrderPage from '../order.vue'
import { builtExtensions } from '@/common/extensions'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { state } from '@/shell/stack'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { orderRow, userInfoReply } from '@/test/orders'
import type { OrderInfoRaw, OrderLineRaw } from '@/types/order'

let w: VueWrapper

const CART = '/api/quelto/cart/storage'
/**
 * Three lines, so that partial refusals can be told from full ones; the second has quantity 2 to
 * show that quantities are carried over.
 */
const lines: OrderLineRaw[] = [
  { id: 90, goods_id: 3, sku_id: 31, title: '水壶', image: '/a.png', number: 1, difference: '银色', price: '88.00', refund_status: 0 },
  { id: 91, goods_id: 4, sku_id: 41, title: '毛巾', image: '/b.png', number: 2, difference: '', price: '4.00', refund_status: 0 },
  { id: 92, goods_id: 5, sku_id: 51, title: '杯子', image: '/c.png', number: 1, difference: '', price: '9.00', refund_status: 0 },
]
const order = (status: number) => orderRow(9, status, { goods: lines })
/**
 * Lists the goods ids in the order they were sent, refused ones included, as strings because the
 * request carries them so.
 */
const added = () => fake.calls(CART).map((r: HttpRequest) => JSON.parse(String(r.body)).data.goods_id)

usePageTest({ timers: true })
beforeEach(() => {
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
  fake.on('/api/user/userInfo', ok(userInfoReply({})))
})

/**
 * `fields` comes last, so a test can replace parts of the order, such as its goods.
 */
async function openDetail(status: number, fields: Partial<OrderInfoRaw> = {}) {
  const address = { name: '张三', mobile: '13912345678', address: '某地' }
  fake.on('/api/quelto/order/getOrderInfo', ok({ ...order(status), address, ...fields }))
  ;({ wrapper: w } = await mountPage(DetailPage, '/pages/sub/order/detail?id=9'))
}
/**
 * Uses `find`, which tolerates absence, because several tests check that the button is not there.
 */
const again = () => w.find('[data-test="rebuy"]')
async function tapAgain() {
  await again().trigger('click')
  await flushPromises()
}
/** The 1800 ms the toast is shown before the cart opens. */
async function toastTime() {
  // The cart must not be open yet, otherwise the toast would have had no time to be read.
  expect(state.currentTab).not.toBe('/pages/car')
  vi.advanceTimersByTime(1800)
  await flushPromises()
}

describe('"再次购买" on the order detail', () => {
  it('adds every line through the cart call, says so and opens the cart', async () => {
    fake.on(CART, ok())
    await openDetail(6)
    await tapAgain()
    // The lines go out one request each, in order, with `sum` repeating the quantity and
    // `goods_id` turned into a string.
    expect(fake.calls(CART).map((r) => JSON.parse(String(r.body)))).toEqual(
      lines.map((l) => ({
        type: 'add',
        data: { shop_id: 4, shop_name: '甲店', goods_id: String(l.goods_id), title: l.title, number: l.number, image: l.image, sku_id: l.sku_id, sum: l.number },
      })),
    )
    expect(fake.toasts).toEqual(['已加入购物车'])
    await toastTime()
    expect(state.currentTab).toBe('/pages/car')
    expect(fake.loadingLog).toContain('show')
    // The loading indicator must be closed at the end, whatever was shown before.
    expect(fake.loadingLog.at(-1)).toBe('hide')
  })

  it('names the refused lines in one toast and still opens the cart', async () => {
    // Goods 3 and 5 are refused and 4 is accepted, which gives the 2 in the toast. A refusal does
    // not stop the remaining lines.
    fake.on(CART, (req) => (JSON.parse(String(req.body)).data.goods_id === '4' ? ok() : fail('该商品已下架')))
    await openDetail(7)
    await tapAgain()
    expect(added()).toEqual(['3', '4', '5'])
    expect(fake.toasts).toEqual(['2件商品已失效，其余已加入购物车'])
    await toastTime()
    expect(state.currentTab).toBe('/pages/car')
  })

  it('stays on the order when no line could be added', async () => {
    fake.on(CART, fail('该规格已售罄'))
    await openDetail(6)
    await tapAgain()
    expect(fake.toasts).toEqual(['商品均已失效，无法加入购物车'])
    // Well past the 1800 ms after which a success would have opened the cart.
    vi.advanceTimersByTime(5000)
    expect(state.currentTab).not.toBe('/pages/car')
  })

  it('stops at a failed exchange, whose message the client has shown, and may be tapped again', async () => {
    // An HTTP failure differs from a refusal: the run ends at the first line instead of going on
    // to the next.
    fake.on(CART, () => ({ status: 502, body: '' }))
    await openDetail(6)
    await tapAgain()
    expect(added()).toEqual(['3'])
    expect(fake.toasts).toEqual(['未知错误'])
    expect(state.currentTab).not.toBe('/pages/car')
    fake.on(CART, ok())
    await tapAgain()
    // The second tap starts from the first line again, so 3 appears twice.
    expect(added()).toEqual(['3', '3', '4', '5'])
  })

  it('adds once however often it is tapped while adding or before the cart opens', async () => {
    fake.on(CART, ok())
    await openDetail(6)
    // The second click comes while the lines are still being added, and the one after 1000 ms
    // falls within the 1800 ms wait; neither may add anything.
    await again().trigger('click')
    await again().trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    await again().trigger('click')
    await flushPromises()
    expect(added()).toEqual(['3', '4', '5'])
  })

  it.each([1, 2, 3, 4])('is not offered in state %i', async (status) => {
    await openDetail(status)
    expect(again().exists()).toBe(false)
  })

  it('is not offered in a build without it', async () => {
    builtExtensions.delete('rebuy')
    await openDetail(6)
    expect(again().exists()).toBe(false)
    expect(w.findAll('.bar .op').map((b) => b.text())).toEqual(['删除订单', '查看评价'])
  })
})

describe('"再次购买" on the order list', () => {
  it('shows on finished and closed cards and adds that card\'s lines without opening the order', async () => {
    fake.on('/api/quelto/order/getOrderList', ok({ data: [orderRow(1, 3), order(6), orderRow(2, 7)], last_page: 1 }))
    fake.on(CART, ok())
    ;({ wrapper: w } = await mountPage(OrderPage, '/pages/sub/order?type=全部'))
    const cards = w.findAll('[data-test="order"]')
    // The cards are in states 3, 6 and 7, and the last two offer the button.
    expect(cards.map((c) => c.find('[data-test="rebuy"]').exists())).toEqual([false, true, true])
    await cards[1].get('[data-test="rebuy"]').trigger('click')
    await flushPromises()
    expect(added()).toEqual(['3', '4', '5'])
    // The tap on the button must not also count as a tap on the card around it.
    expect(state.pushed.map((e) => e.row.path)).not.toContain('/pages/sub/order/detail')
    await toastTime()
    expect(state.currentTab).toBe('/pages/car')
  })
})

describe('the goods lines of the order detail', () => {
  it('open their goods page; the refund button on a line does its own thing', async () => {
    // The payment time and the seven-day `customer` window are given so that the lines offer a
    // refund.
    await openDetail(2, { paymenttime_text: '2025-03-01 09:00:00', config: { cancel: 1, receiving: 7, customer: 7 } })
    const opens = w.findAll('[data-test="line-goods"]')
    expect(opens.map((b) => b.attributes('aria-label'))).toEqual(['查看商品：水壶', '查看商品：毛巾', '查看商品：杯子'])
    await opens[1].trigger('click')
    expect(state.pushed.at(-1)?.row.path).toBe('/pages/sub/shop/goods')
    expect(state.pushed.at(-1)?.query).toEqual({ id: '4' })
    const before = state.pushed.length
    await w.findAll('.line-btn').find((b) => b.text() === '退款')!.trigger('click')
    expect(state.pushed.at(-1)?.row.path).toBe('/pages/sub/order/applyAfte')
    // Exactly one new entry: the refund tap must not open the goods page as well.
    expect(state.pushed).toHaveLength(before + 1)
  })

  it('stay plain in a build without it, and a line without its goods stays plain', async () => {
    builtExtensions.delete('orderGoods')
    await openDetail(2)
    expect(w.find('[data-test="line-goods"]').exists()).toBe(false)
    w.unmount()
    // Put back before the second half, so that the missing `goods_id` is the one reason left for
    // the line to stay plain.
    builtExtensions.add('orderGoods')
    await openDetail(2, { goods: [{ ...lines[0], goods_id: undefined }] })
    expect(w.find('[data-test="line-goods"]').exists()).toBe(false)
  })
})
