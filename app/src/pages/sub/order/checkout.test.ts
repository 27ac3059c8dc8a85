// @vitest-environment jsdom
// The freight question is rich text, which is sanitised only on jsdom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { installGlobals } from '@/globals'
import PageHost from '@/shell/PageHost.vue'
import CheckoutPage from './checkout.vue'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { back, push, state, topEntry } from '@/shell/stack'
import { setS } from '@/shell/nav'
import { groupByShop, cartSubOrder } from '@/domain/cart'
import type { CartRecord } from '@/types/cart'
import type { PreviewShop } from '@/types/checkout'
import { pressDialog } from '@/test/dialog'

/**
 * Filled by `open`, or by hand in the last test. The `afterEach` below allows for a test that
 * failed before setting it.
 */
let wrapper: VueWrapper

/**
 * A one-digit id completes an eleven-digit mobile number and also appears in the street, so an
 * address can be recognised by its id. The default flag is sent as the string '0' or '1'.
 */
const raw = (id: number, name: string, isDefault = 0) => ({
  id,
  name,
  mobile: '1380000000' + id,
  default: String(isDefault),
  gender: 1,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: `文三路${id}号`,
})

const shop = (id: number, freight: string, goodsId: number, skuId: number): PreviewShop => ({
  shop_name: '店铺' + id,
  shop_id: id,
  freight: { price: freight },
  number: 1,
  sub_price: '10.00',
  products: [{ sku: { id: skuId, goods_id: goodsId, price: '10.00', difference: ['大'] }, title: '商品' + goodsId, number: 1, freight: { id: 3 } }],
})

/**
 * `previewRoute` reads this when a request arrives, so a test can replace the shops at any time
 * before it opens the page.
 */
let shops: PreviewShop[]

function previewRoute() {
  // The total is fixed at 18.00 and does not follow the shops' prices. A page that added up the
  // goods itself would therefore show a different amount.
  return ok({ token: 'pv-token', orderData: { statis: { allnum: shops.length, allsub: '18.00' }, lists: shops } })
}

const record = (goodsId: number, shopId: number, skuId: number): CartRecord => ({
  goods_id: goodsId,
  shop_id: shopId,
  shop_name: '店铺' + shopId,
  title: '商品' + goodsId,
  number: 1,
  sku: { id: skuId, price: '10.00', difference: ['大'], thumbnail: '/up/' + skuId + '.png' },
})

/** The cart hands over the lines of its first shop only. */
function cartHandOver() {
  const groups = groupByShop([record(7, 4, 41), record(8, 9, 81), record(9, 4, 91)])
  for (const l of groups[0].cart_list) l.select = true
  setS('subOrder', cartSubOrder(groups))
}

usePageTest({ timers: true })
// the address journey mounts the whole page host by hand
afterEach(() => wrapper?.unmount())
beforeEach(() => {
  shops = [shop(4, '0.00', 7, 41)]
  fake.on('/api/quelto/address/getaddress', ok({ data: [raw(1, '张三'), raw(2, '李四', 1)], last_page: 1 }))
  fake.on('/api/quelto/order/getOrderGoodsList', previewRoute)
  fake.on('/api/quelto/order/addOrder', ok({ list: [{ order_id: 31, price: '10.00', createtime: 1 }], order_config: { cancel: 1 } }))
  fake.on('/api/quelto/cart/storage', ok())
  // The quantity of 2 differs from the 1 in the preview reply, which lets tests tell which of the
  // two the page is using.
  setS('subOrder', { orderType: 'buy', id: 7, bayNum: 2, sku_id: 41, title: '商品7' })
})

async function open() {
  ;({ wrapper } = await mountPage(CheckoutPage, '/pages/sub/order/checkout'))
  // Lets the opening timers of the page run. Tests that measure a delay have to count these 200
  // ms.
  vi.advanceTimersByTime(200)
  await flushPromises()
}

const previews = () => fake.calls('/api/quelto/order/getOrderGoodsList').map((r: HttpRequest) => JSON.parse(r.body ?? '{}'))
const orders = () => fake.calls('/api/quelto/order/addOrder')
async function tapSubmit() {
  await wrapper.get('.submit').trigger('click')
  await flushPromises()
}
const dialog = () => document.body.querySelector('[data-test=c-modal]')

describe('checkout: address and preview', () => {
  it('chooses the default address even when it is not first and previews twice on opening', async () => {
    await open()
    expect(wrapper.get('[data-test=addr]').text()).toContain('李四13800000002')
    expect(wrapper.get('.addr-where').text()).toBe('地址 浙江省 杭州市 西湖区 文三路2号')
    // Opening makes two identical previews, both with the default address, so none is sent before
    // the address list is known. The quantity here is the one handed over.
    expect(previews()).toEqual([
      { data: [{ goods_id: 7, number: 2, sku_id: 41 }], address_id: 2 },
      { data: [{ goods_id: 7, number: 2, sku_id: 41 }], address_id: 2 },
    ])
    // The count of 1 and the total are those of the preview reply, although two pieces were handed
    // over.
    expect(wrapper.get('.sum').text()).toBe('共计1件, 合计： ¥18.00')
    expect(wrapper.findAll('[data-test=shop] .row').map((r) => r.text())).toEqual(['商品总价¥10.00', '运费¥0.00'])
  })

  it('draws nothing until the address list and the first preview have arrived', async () => {
    // The address list still succeeds, so what keeps the page empty is the failed preview alone.
    fake.on('/api/quelto/order/getOrderGoodsList', fail('商品已下架'))
    await open()
    expect(wrapper.find('.checkout').exists()).toBe(false)
    expect(fake.toasts).toEqual(['商品已下架'])
  })

  it('takes the address handed back by the address list, and previews again without one', async () => {
    await open()
    push('/pages/sub/userAddr/addrManage?isSelect=true')
    await flushPromises()
    // Only the checkout is mounted here, so the test does the address list's part: it writes the
    // chosen address to storage and then goes back. The shape is the list's own, with `tel`,
    // `addr` and the city as an array of names.
    setS('addr', { ...raw(1, '张三'), tel: '13800000001', city: [{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }], addr: '文三路1号' })
    back(1)
    await flushPromises()
    expect(previews().at(-1)?.address_id).toBe(1)
    expect(wrapper.get('.addr-who').text()).toContain('张三')
    // The address is taken once. If it stayed in storage, the next return would apply it again.
    expect(fake.platform.storage.get('addr')).toBe('')
    push('/pages/sub/userAddr/addrManage?isSelect=true')
    await flushPromises()
    back(1)
    await flushPromises()
    // Two previews from opening, one with the new address, and one after a return without a
    // choice, which keeps address 1 rather than falling back to the default 2.
    expect(previews().map((p) => p.address_id)).toEqual([2, 2, 1, 1])
  })

  it('sends a user without addresses to the address form after 1800 ms', async () => {
    fake.on('/api/quelto/address/getaddress', ok({ data: [], last_page: 1 }))
    await open()
    expect(fake.toasts).toEqual(['请先添加地址'])
    expect(wrapper.find('.checkout').exists()).toBe(false)
    // opening took 200 ms of the 1800
    vi.advanceTimersByTime(1599)
    // 1799 ms have passed in total, so the page must still be here; the next millisecond completes
    // the 1800.
    expect(topEntry.value.row.path).toBe('/pages/sub/order/checkout')
    vi.advanceTimersByTime(1)
    // The form is the one pushed entry, so it has replaced the checkout instead of covering it.
    expect(state.pushed.map((e) => [e.row.path, e.query])).toEqual([['/pages/sub/userAddr/add', { from: 'checkout' }]])
    expect(previews()).toEqual([])
  })
})

describe('checkout: opened by its address without goods handed over', () => {
  // Each case overwrites the hand-over from `beforeEach`. Being present is not enough: a cart
  // without lines and a buy-now without an id count as expired as well.
  it.each([
    ['nothing', ''],
    ['a cart hand-over without lines', { orderType: 'car', goods: [], carData: [] }],
    ['a buy-now hand-over without a goods', { orderType: 'buy', bayNum: 1 }],
  ])('with %s it says the page has expired, asks nothing and leads back', async (_, handOver) => {
    setS('subOrder', handOver)
    push('/pages/sub/shop/goods?id=7')
    await open()
    // Waits well past the opening delay, so a request sent late would be caught by the empty lists
    // below.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.get('[data-test=expired]').text()).toContain('页面已过期')
    expect(wrapper.find('.submit').exists()).toBe(false)
    expect(fake.calls('/api/quelto/address/getaddress')).toEqual([])
    expect(previews()).toEqual([])
    expect(fake.toasts).toEqual([])
    await wrapper.get('[data-test=expired] button').trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/shop/goods')
  })
})

describe('checkout: placing the order', () => {
  it('asks once about freight when one shop charges it; "确认" orders without asking again', async () => {
    // One free shop and one that charges 8.00: a single charging shop is enough to bring up the
    // question.
    shops = [shop(4, '0.00', 7, 41), shop(9, '8.00', 8, 81)]
    await open()
    await tapSubmit()
    expect(dialog()?.textContent).toContain('订单中有商品未包邮，请确认是否下单')
    await pressDialog('取消')
    expect(dialog()).toBeNull()
    expect(orders()).toHaveLength(0)
    // Time passes so that the next tap is not taken for a quick repeat of the first one.
    vi.advanceTimersByTime(1000)
    await tapSubmit()
    await pressDialog('确认')
    expect(orders()).toHaveLength(1)
    expect(dialog()).toBeNull()
  })

  it('places one order for two fast taps and replaces itself by the cashier', async () => {
    let answer: (v: ReturnType<typeof ok>) => void = () => {}
    // The order stays unanswered until `answer` is called, which keeps it on its way during all
    // three taps.
    fake.on('/api/quelto/order/addOrder', () => new Promise((r) => (answer = r)))
    await open()
    const pushedBefore = state.pushed.length
    await tapSubmit()
    await tapSubmit()
    // The third tap comes long after the first two, so it has to be ignored because the order is
    // pending and not because it was quick.
    vi.advanceTimersByTime(1200)
    await tapSubmit()
    expect(orders()).toHaveLength(1)
    answer(ok({ list: [{ order_id: 31, price: '10.00', createtime: 1 }], order_config: { cancel: 1 } }))
    await flushPromises()
    // An unchanged depth with the cashier on top means the checkout was replaced, so going back
    // does not lead to an order already placed.
    expect(state.pushed).toHaveLength(pushedBefore)
    expect(topEntry.value.row.path).toBe('/pages/sub/order/cash')
    // The whole reply is stored as it came, since the cashier reads its orders and the
    // cancellation period from this key.
    expect(fake.platform.storage.get('orderData')).toEqual({ list: [{ order_id: 31, price: '10.00', createtime: 1 }], order_config: { cancel: 1 } })
  })

  it('can be tapped again at once after a failed order', async () => {
    fake.on('/api/quelto/order/addOrder', fail('库存不足'))
    await open()
    await tapSubmit()
    expect(fake.toasts).toEqual(['库存不足'])
    // No time is advanced before this tap: a failed order must not leave the button locked.
    await tapSubmit()
    expect(orders()).toHaveLength(2)
    expect(topEntry.value.row.path).toBe('/pages/sub/order/checkout')
  })

  it('sends the remark of each shop with the preview token, and buys now without any cart call', async () => {
    await open()
    await wrapper.get('textarea[placeholder="请输入备注信息"]').setValue('放门口')
    await tapSubmit()
    // Compared as a whole. The token, the quantity of 1 and the freight id come from the preview,
    // the remark from the field, and the coupon id is 0 because nothing was chosen.
    expect(fake.lastBody('/api/quelto/order/addOrder')).toEqual({
      token: 'pv-token',
      order: {
        address_id: 2,
        lists: [{ shop_id: 4, coupon_id: 0, remarks: '放门口', products: [{ goods_id: 7, number: 1, sku_id: 41, freight_id: 3 }] }],
      },
    })
    expect(fake.calls('/api/quelto/cart/storage')).toHaveLength(0)
    // Buying now leaves the hand-over in place, unlike an order from the cart, which empties it in
    // the next test.
    expect(fake.platform.storage.get('subOrder')).toMatchObject({ orderType: 'buy' })
  })

  it('removes exactly the lines selected in the cart and then empties the hand-over', async () => {
    cartHandOver()
    await open()
    expect(previews()[0].data).toEqual([
      { goods_id: 7, number: 1, sku_id: 41 },
      { goods_id: 9, number: 1, sku_id: 91 },
    ])
    await tapSubmit()
    const del = fake.lastBody('/api/quelto/cart/storage') as { type: string; data: { goods_id: number; sku_id: number }[] }
    expect(del.type).toBe('del')
    // Reduced to goods and sku ids, which identify a cart line. Goods 8 was not selected and must
    // not be in the list.
    expect(del.data.map((d) => [d.goods_id, d.sku_id])).toEqual([
      [7, 41],
      [9, 91],
    ])
    expect(fake.platform.storage.get('subOrder')).toBe('')
  })

  it('keeps the hand-over when the cart removal fails', async () => {
    cartHandOver()
    // The order itself goes through and just the clean-up fails, so the user still reaches the
    // cashier and sees the error as a toast.
    fake.on('/api/quelto/cart/storage', fail('删除失败'))
    await open()
    await tapSubmit()
    expect(topEntry.value.row.path).toBe('/pages/sub/order/cash')
    expect(fake.toasts).toEqual(['删除失败'])
    expect(fake.platform.storage.get('subOrder')).toMatchObject({ orderType: 'car' })
  })
})

describe('checkout: the first address on the way', () => {
  // One province, one city and one district, so confirming the picker without moving it yields a
  // complete address.
  const AREA = { area_list: [{ name: '浙江省', id: 33, city: [{ name: '杭州市', id: 3301, child: [{ name: '西湖区', id: 330106 }] }] }] }

  // the real page host loads the home tab and the address pages on first use, which takes seconds on a busy machine
  it('returns from the saved address form to a fresh checkout with the new address', async () => {
    // The address book of the fake backend. The list route reads it on each request, so the
    // address saved by the form shows up the next time a checkout asks.
    const book: ReturnType<typeof raw>[] = []
    fake.on('/api/quelto/address/getaddress', () => ok({ data: book, last_page: 1 }))
    fake.on('/api/quelto/common/area', ok(AREA))
    fake.on('/api/quelto/address/address', () => {
      book.push(raw(5, '王五', 1))
      return ok()
    })
    // Mounts the page host instead of a single page, because this journey crosses real pages.
    // Globals and the store are installed by hand, as `mountPage` is not involved.
    wrapper = mount(PageHost, { global: { plugins: [{ install: installGlobals }, createPinia()] }, attachTo: document.body })
    push('/pages/sub/order/checkout')
    // Pages are loaded by dynamic import, so the import has to settle before the flush can deliver
    // the replies to the page's requests. The same pair follows each later change of page.
    await vi.dynamicImportSettled()
    await flushPromises()
    // the home tab below asks for its own data, which this test does not answer
    expect(fake.toasts).toContain('请先添加地址')
    vi.advanceTimersByTime(1800)
    await vi.dynamicImportSettled()
    await flushPromises()
    // Searches are limited to the page with this path, because the host can hold several pages in
    // the document at once.
    const form = wrapper.get('[data-page="/pages/sub/userAddr/add"]')
    await form.get('input[placeholder="请输入收货人姓名"]').setValue('王五')
    await form.get('input[placeholder="请输入11位手机号"]').setValue('13800000005')
    await form.get('textarea[placeholder="如道路、门牌号、小区、等"]').setValue('文三路5号')
    await form.get('[data-test=city]').trigger('click')
    await flushPromises()
    await form.get('.van-picker__confirm').trigger('click')
    const save = form.findAll('button').find((b) => b.text() === '保存')
    await save?.trigger('click')
    await vi.dynamicImportSettled()
    await flushPromises()
    vi.advanceTimersByTime(200)
    await flushPromises()
    // A single checkout entry remains: the form has been replaced by it and no older checkout lies
    // beneath.
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/order/checkout'])
    const page = wrapper.get('[data-page="/pages/sub/order/checkout"]')
    expect(page.get('.addr-who').text()).toContain('王五')
    // Both previews carry the new address. The first checkout sent none, as it had no address, and
    // the fresh one makes its usual two.
    expect(previews().map((p) => p.address_id)).toEqual([5, 5])
  }, 20000)
})
