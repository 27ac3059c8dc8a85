/*
 * Mounts the cart page on its real tab entry, with the fake backend answering the load (`synchro`)
 * and the changes (`storage`), and checks what is shown, sent and opened. Default replies are set
 * before each test, and a test overrides them before the action that uses them. Timers are fake,
 * so a selection takes effect only when the clock is moved, which `tap` does after its click. The
 * `wrapper` set by `open` is shared by the helpers that read marks, footer and menus from the
 * screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import CarPage from './car.vue'
import { call, state, switchTab, topEntry } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import type { CartRecord } from '@/types/cart'
import { pressDialog } from '@/test/dialog'
import { fake, mountOnEntry, usePageTest } from '@/test/mountPage'
import { builtExtensions } from '@/common/extensions'

let wrapper: VueWrapper

/**
 * The sku id is ten times the goods id, so `sku_id: 30` belongs to goods 3. Goods and sku have
 * different pictures (`g1.png`, `s1.png`), which shows which of the two the page uses.
 */
const rec = (goods: number, shop: number, price: string, number: number): CartRecord => ({
  goods_id: goods,
  shop_id: shop,
  shop_name: '店铺' + shop,
  title: '商品' + goods,
  image: `/uploads/g${goods}.png`,
  number,
  sku: { id: goods * 10, price, difference: ['红色', 'M'], thumbnail: `/uploads/s${goods}.png` },
})
// shop 1 has two lines that are not next to each other
const cart = [rec(1, 1, '0.10', 1), rec(2, 2, '20.00', 2), rec(3, 1, '5.50', 1)]

usePageTest({ timers: true })
// Registered before the page opens, because opening the tab loads the cart at once.
beforeEach(() => {
  fake.on('/api/quelto/cart/synchro', ok(cart))
  fake.on('/api/quelto/cart/storage', ok(null))
})

/** Opens the cart tab the way the page host does. */
async function open() {
  // The tab is switched first so that its entry is on top, and the page is then mounted on that
  // same entry. The entry is returned for tests that call page hooks on it directly.
  switchTab('/pages/car')
  const entry = topEntry.value
  wrapper = await mountOnEntry(CarPage, entry)
  return entry
}

/** A tap and the 10 ms after it. */
async function tap(selector: string, n = 0) {
  await wrapper.findAll(selector)[n].trigger('click')
  vi.advanceTimersByTime(10)
  await flushPromises()
}
/**
 * Selection is read from the picture a mark shows, so these helpers test what the shopper sees and
 * not the page's state.
 */
const lineMarks = () => wrapper.findAll('[data-test=line-mark]').map((m) => m.attributes('src') === '/static/radioY.png')
const shopMarks = () => wrapper.findAll('[data-test=shop-mark]').map((m) => m.attributes('src') === '/static/radioY.png')
const allMark = () => wrapper.get('[data-test=all] img').attributes('src') === '/static/radioY.png'
const foot = () => wrapper.get('[data-test=foot]').text()
/**
 * Parsed bodies of the cart changes, oldest first. The load goes to another address and is not
 * among them.
 */
const storageCalls = () => fake.calls('/api/quelto/cart/storage').map((r) => JSON.parse(r.body as string))

describe('cart tab', () => {
  it('fetches the cart with an empty body and groups it by shop', async () => {
    await open()
    expect(fake.calls('/api/quelto/cart/synchro')).toHaveLength(1)
    expect(fake.lastBody('/api/quelto/cart/synchro')).toEqual({})
    expect(fake.loadingLog).toEqual(['show', 'hide'])
    // Three records make 3, although they hold 1 + 2 + 1 = 4 pieces.
    expect(wrapper.text()).toContain('购物车(共3件宝贝)')
    const shops = wrapper.findAll('[data-test=shop]')
    expect(shops.map((s) => s.find('.c-shop-head-name').text())).toEqual(['店铺1', '店铺2'])
    // Goods 3 joins goods 1 although goods 2 of another shop stands between them in the reply.
    // Shops keep the order of their first line.
    expect(shops[0].findAll('.car-title').map((t) => t.text())).toEqual(['商品1', '商品3'])
    expect(shops[0].text()).toContain('规格：红色;M')
    expect(shops[0].text()).toContain('¥0.10')
    // The picture is the sku's thumbnail, not the image of the goods.
    expect(shops[0].find('.car-pic').attributes('src')).toMatch(/\/uploads\/s1\.png$/)
    expect(lineMarks()).toEqual([false, false, false])
    expect(foot()).toContain('合计：¥0.00')
    expect(foot()).toContain('不含运费')
    expect(foot()).toContain('去结算(0)')
  })

  it('names the 规格 choices of a line, and leaves out the 规格 chip of goods that have none', async () => {
    const plain = rec(4, 2, '9.90', 1)
    // Only `difference` is emptied and the rest of the sku stays, so a missing chip can come from
    // nothing else.
    fake.on('/api/quelto/cart/synchro', ok([rec(1, 1, '0.10', 1), { ...plain, sku: { ...plain.sku, difference: [] } }]))
    await open()
    const chips = wrapper.findAll('[data-test=line]').map((l) => l.find('[data-test=sku]'))
    // A missing chip gives `false` here; calling `text()` on it would throw.
    expect(chips.map((c) => c.exists() && c.text())).toEqual(['规格：红色;M', false])
  })

  it('counts cart records, not pieces', async () => {
    // Two records of three pieces each: counting pieces would show 6.
    fake.on('/api/quelto/cart/synchro', ok([rec(1, 1, '1.00', 3), rec(2, 1, '1.00', 3)]))
    await open()
    expect(wrapper.text()).toContain('购物车(共2件宝贝)')
  })

  it('an empty cart shows only the bar and the empty picture, in a build without the empty-cart leads', async () => {
    // Taken out before `open`, so the page is mounted and loads its cart as a build without the
    // extension.
    builtExtensions.delete('emptyCart')
    fake.on('/api/quelto/cart/synchro', ok([]))
    await open()
    expect(fake.calls('/api/quelto/product/lists')).toHaveLength(0)
    expect(wrapper.find('[data-test=car-go]').exists()).toBe(false)
    expect(wrapper.get('[data-test=car-bar]').text()).toBe('购物车')
    expect(wrapper.find('[data-test=car-empty] img').attributes('src')).toBe('/static/common/noData.png')
    expect(wrapper.find('[data-test=foot]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('宝贝')
  })

  it('selection marks: a shop lights when all its lines are, "全选" goes off with one line', async () => {
    await open()
    await tap('[data-test=line-mark]', 0)
    expect(shopMarks()).toEqual([false, false])
    expect(foot()).toContain('合计：¥0.10')
    await tap('[data-test=line-mark]', 1)
    expect(shopMarks()).toEqual([true, false])
    expect(foot()).toContain('去结算(2)')
    // A shop's mark selects its lines. With shop 2 added every line is selected, so "全选" lights by
    // itself.
    await tap('[data-test=shop-mark]', 1)
    expect(shopMarks()).toEqual([true, true])
    expect(allMark()).toBe(true)
    // 0.10 + 5.50 + 2 × 20.00 = 45.60: the total multiplies price by quantity.
    expect(foot()).toContain('合计：¥45.60')
    // Goods 2 is the only line of shop 2, so deselecting it puts out both that shop's mark and
    // "全选", while shop 1 stays lit.
    await tap('[data-test=line-mark]', 2)
    expect(allMark()).toBe(false)
    expect(shopMarks()).toEqual([true, false])
    await tap('[data-test=all]')
    expect(lineMarks()).toEqual([true, true, true])
    await tap('[data-test=all]')
    expect(lineMarks()).toEqual([false, false, false])
    expect(foot()).toContain('去结算(0)')
  })

  it('a selection acts 10 ms after the tap', async () => {
    await open()
    // Clicks directly and not through `tap`, which would move the clock past the moment checked
    // here: nothing after 9 ms, selected after the tenth.
    await wrapper.findAll('[data-test=line-mark]')[0].trigger('click')
    vi.advanceTimersByTime(9)
    await flushPromises()
    expect(lineMarks()[0]).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(lineMarks()[0]).toBe(true)
  })

  it('management mode clears the selection on the way in and on the way out', async () => {
    await open()
    await tap('[data-test=shop-mark]', 0)
    expect(lineMarks()).toEqual([true, true, false])
    await tap('[data-test=manage]')
    expect(wrapper.get('[data-test=manage]').text()).toBe('退出管理')
    expect(lineMarks()).toEqual([false, false, false])
    expect(allMark()).toBe(false)
    expect(wrapper.find('[data-test=delete]').exists()).toBe(true)
    expect(foot()).not.toContain('合计')
    // Selects a line again inside management mode, so that the clearing on the way out has
    // something to clear.
    await tap('[data-test=line-mark]', 1)
    expect(lineMarks()).toEqual([false, true, false])
    await tap('[data-test=manage]')
    expect(wrapper.get('[data-test=manage]').text()).toBe('管理')
    expect(lineMarks()).toEqual([false, false, false])
    expect(foot()).toContain('合计：¥0.00')
    expect(foot()).toContain('去结算(0)')
  })

  it('− at quantity 1 keeps 1 and still sends "bcsub" with number 1, quietly', async () => {
    // The change is refused on purpose: with no toast and no indicator afterwards, the test shows
    // that a failed quantity change stays silent.
    fake.on('/api/quelto/cart/storage', fail('库存不足'))
    await open()
    // The load has already logged its own show and hide, so the log is emptied before the quiet
    // part is checked.
    fake.loadingLog.length = 0
    await tap('.van-stepper__minus', 0)
    // The quantity is held at 1 and still sent, with the line sum 1 × 0.10.
    expect(storageCalls()).toEqual([{ type: 'bcsub', goods_id: 1, sku_id: 10, number: 1, sum: '0.10' }])
    expect(wrapper.findAll('.van-stepper__input')[0].element).toHaveProperty('value', '1')
    expect(fake.loadingLog).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('+ and − send the new quantity; a selected line updates the total, the selection stays', async () => {
    await open()
    // on screen: goods 1 and 3 of the first shop, then goods 2
    await tap('[data-test=line-mark]', 1)
    await tap('.van-stepper__plus', 1)
    await tap('.van-stepper__plus', 1)
    await tap('.van-stepper__minus', 2)
    // Each call carries the new quantity and its line sum: goods 3 goes from 1 to 2 and 3 (5.50 ×
    // 2 = 11.00, 5.50 × 3 = 16.50), goods 2 from 2 to 1 (20.00).
    expect(storageCalls()).toEqual([
      { type: 'bcadd', goods_id: 3, sku_id: 30, number: 2, sum: '11.00' },
      { type: 'bcadd', goods_id: 3, sku_id: 30, number: 3, sum: '16.50' },
      { type: 'bcsub', goods_id: 2, sku_id: 20, number: 1, sum: '20.00' },
    ])
    expect(lineMarks()).toEqual([false, true, false])
    // Only goods 3 is selected, so the total is its 16.50, and the change to goods 2 leaves it
    // alone.
    expect(foot()).toContain('合计：¥16.50')
    expect(wrapper.text()).toContain('购物车(共3件宝贝)')
  })

  it('three pieces at 0.10 total 0.30', async () => {
    await open()
    await tap('[data-test=line-mark]', 0)
    // The line starts with one piece, so two taps make three: 3 × 0.10 = 0.30.
    await tap('.van-stepper__plus', 0)
    await tap('.van-stepper__plus', 0)
    expect(foot()).toContain('合计：¥0.30')
  })

  it('delete with nothing selected shows only its toast', async () => {
    await open()
    await tap('[data-test=manage]')
    await tap('[data-test=delete]')
    expect(fake.toasts).toEqual(['请选择要删除的商品'])
    // The toast takes the place of the dialog, so there is no question to answer and no request to
    // send.
    expect(document.body.querySelector('.c-modal')).toBeNull()
    expect(storageCalls()).toEqual([])
  })

  it('checkout with nothing selected shows only its toast', async () => {
    await open()
    await tap('[data-test=checkout]')
    expect(fake.toasts).toEqual(['请选择要结算的商品'])
    expect(state.pushed).toEqual([])
    // The store gives '' for a key with no value, which shows that no order was handed over for
    // checkout.
    expect(fake.platform.storage.get('subOrder')).toBe('')
  })

  it('delete asks, then sends the selected lines and loads the cart again', async () => {
    await open()
    await tap('[data-test=manage]')
    await tap('[data-test=line-mark]', 0)
    await tap('[data-test=line-mark]', 1)
    await tap('[data-test=delete]')
    expect(document.body.querySelector('.c-modal-title')).toBeNull()
    expect(document.body.querySelector('.c-modal-content')?.textContent).toBe('确定删除该2项商品？')
    // Cancelling sends nothing and keeps the selection: the next tap on delete asks again without
    // any line being marked anew.
    await pressDialog('取消')
    expect(storageCalls()).toEqual([])
    await tap('[data-test=delete]')
    // Changed before the confirmation, because an accepted delete loads the cart again and must
    // then find only goods 2.
    fake.on('/api/quelto/cart/synchro', ok([cart[1]]))
    await pressDialog('确定')
    const [del] = storageCalls()
    expect(del.type).toBe('del')
    // Goods 1 and 3 are the selected lines, each with its quantity and its sum as text with two
    // decimals.
    expect(del.data.map((i: { goods_id: number; number: number; sum: string }) => [i.goods_id, i.number, i.sum])).toEqual([
      [1, 1, '0.10'],
      [3, 1, '5.50'],
    ])
    // A deleted line is sent in the page's flat form: the shop's name, the sku's id and thumbnail
    // and the selection flag sit side by side on one object.
    expect(del.data[0]).toMatchObject({ shop_name: '店铺1', sku_id: 10, image: '/uploads/s1.png', checked: true })
    expect(fake.calls('/api/quelto/cart/synchro')).toHaveLength(2)
    expect(wrapper.findAll('[data-test=line]')).toHaveLength(1)
    // The reload after a delete does not leave management mode, so the shopper can go on deleting.
    expect(wrapper.get('[data-test=manage]').text()).toBe('退出管理')
  })

  it('a refused delete keeps the cart and the selection', async () => {
    fake.on('/api/quelto/cart/storage', fail('删除失败'))
    await open()
    await tap('[data-test=manage]')
    await tap('[data-test=line-mark]', 1)
    await tap('[data-test=delete]')
    await pressDialog('确定')
    expect(fake.toasts).toEqual(['删除失败'])
    // Still the one load from opening: the cart is fetched again only after the backend accepts
    // the delete, which is why the selection survives a refusal.
    expect(fake.calls('/api/quelto/cart/synchro')).toHaveLength(1)
    expect(lineMarks()).toEqual([false, true, false])
  })

  it('checkout hands the selected lines and the list over and opens checkout from the cart', async () => {
    await open()
    await tap('[data-test=shop-mark]', 0)
    await tap('[data-test=checkout]')
    // The order travels to the checkout page through storage, not through the address, which only
    // says where the shopper came from.
    const sub = fake.platform.storage.get('subOrder') as { orderType: string; goods: { id: number }[]; carData: { select: boolean }[] }
    expect(sub.orderType).toBe('car')
    expect(sub.goods.map((g) => g.id)).toEqual([1, 3])
    // `carData` has one entry per shop, two here for three lines. Shop 1 is fully selected and
    // shop 2 is not.
    expect(sub.carData.map((g) => g.select)).toEqual([true, false])
    expect(topEntry.value.row.path).toBe('/pages/sub/order/checkout')
    expect(topEntry.value.query).toEqual({ from: 'car' })
  })

  it('the shop header opens the storefront; its mark does not', async () => {
    await open()
    // The mark is tapped first, while the stack is still empty, so any page opened by it would be
    // noticed before the header is tried.
    await tap('[data-test=shop-mark]', 1)
    expect(state.pushed).toEqual([])
    await tap('.car-shop-head', 1)
    expect(topEntry.value.row.path).toBe('/pages/shop')
    // The shop's id is the number 2 in the cart but arrives as text in the page's query.
    expect(topEntry.value.query).toEqual({ id: '2' })
  })

  it('coming back to the tab loads again with nothing selected; management mode stays', async () => {
    await open()
    await tap('[data-test=manage]')
    await tap('[data-test=line-mark]', 0)
    // Going to another tab and back shows the same page again. That triggers the second load, and
    // the fresh lines come in unselected.
    switchTab('/pages/home')
    await flushPromises()
    switchTab('/pages/car')
    await flushPromises()
    expect(fake.calls('/api/quelto/cart/synchro')).toHaveLength(2)
    expect(lineMarks()).toEqual([false, false, false])
    expect(wrapper.get('[data-test=manage]').text()).toBe('退出管理')
  })

  it('a failed load keeps the groups on screen with zero counters', async () => {
    await open()
    await tap('[data-test=line-mark]', 0)
    // The failure is set after the first load succeeded, so the page has groups to keep when the
    // second one fails.
    fake.on('/api/quelto/cart/synchro', fail('网络繁忙'))
    switchTab('/pages/home')
    await flushPromises()
    switchTab('/pages/car')
    await flushPromises()
    expect(fake.toasts).toEqual(['网络繁忙'])
    expect(wrapper.findAll('[data-test=line]')).toHaveLength(3)
    // The old lines stay as they were, including the lit mark, while the count for checkout is
    // back at 0. Marks and counters are therefore separate state, and a failed load resets only
    // the counters.
    expect(lineMarks()).toEqual([true, false, false])
    expect(foot()).toContain('去结算(0)')
  })

  it('the bar turns white over the first 60 px of scrolling', async () => {
    const entry = await open()
    const bar = () => (wrapper.get('[data-test=car-bar]').element as HTMLElement).style.background
    expect(bar()).toBe('rgba(255, 255, 255, 0)')
    // The page's scroll hook is called directly on the entry, so nothing really scrolls. The
    // opacity is the distance over 60: 30 / 60 = 0.5, and 200 is capped at 1.
    call(entry, 'pageScroll', { scrollTop: 30 })
    await nextTick()
    expect(bar()).toBe('rgba(255, 255, 255, 0.5)')
    call(entry, 'pageScroll', { scrollTop: 200 })
    await nextTick()
    expect(bar()).toBe('rgba(255, 255, 255, 1)')
  })
})

describe('the empty cart leads somewhere', () => {
  // Makes `n` goods numbered from 1. `last_page: 3` says more pages exist, yet the cart asks for
  // the first one only.
  const ranking = (n: number) =>
    ok({ data: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: '热卖' + (i + 1), image: '/g.png', price: '9.90', market_price: '19.90', sales: 5, moderate: 98 })), last_page: 3 })

  it('says "购物车还是空的", "去逛逛" goes home, and "猜你喜欢" shows the ranking home shows, asked once', async () => {
    fake.on('/api/quelto/cart/synchro', ok([]))
    fake.on('/api/quelto/product/lists', ranking(4))
    await open()
    expect(wrapper.get('[data-test=car-empty]').text()).toBe('购物车还是空的')
    // The whole query is compared, so a change of sorting, direction or page shows up here.
    expect(fake.calls('/api/quelto/product/lists').map((r) => new URL(r.url).search)).toEqual(['?sort=sales&order=desc&page=1'])
    expect(wrapper.get('[data-test=car-guess] h2').text()).toBe('猜你喜欢')
    // The first three characters are the title, such as "热卖1"; prices and other text of the card
    // follow. This holds for numbers below ten.
    expect(wrapper.findAll('[data-test=car-guess] .c-goods').map((g) => g.text().slice(0, 3))).toEqual(['热卖1', '热卖2', '热卖3', '热卖4'])
    // shown again: the cart is asked again, the suggestions are kept
    call(topEntry.value, 'show')
    await flushPromises()
    expect(fake.calls('/api/quelto/product/lists')).toHaveLength(1)
    // A plain click is enough, since this button does not wait the 10 ms a selection does.
    await wrapper.get('[data-test=car-go]').trigger('click')
    expect(state.currentTab).toBe('/pages/home')
  })

  it('without the ranking, still says what it is and leads home, without a word about the failure', async () => {
    fake.on('/api/quelto/cart/synchro', ok([]))
    // Only the ranking fails while the cart itself loads, so the page still knows that the cart is
    // empty.
    fake.on('/api/quelto/product/lists', fail('服务繁忙'))
    await open()
    expect(wrapper.get('[data-test=car-empty]').text()).toBe('购物车还是空的')
    expect(wrapper.find('[data-test=car-go]').exists()).toBe(true)
    expect(wrapper.find('[data-test=car-guess]').exists()).toBe(false)
    // In contrast to a failed cart load, which shows its message, a failed ranking is kept from
    // the shopper and only its block is left out.
    expect(fake.toasts).toEqual([])
  })

  it('a cart with goods asks for no suggestions', async () => {
    await open()
    // The ranking is requested only once the cart has turned out to be empty, so a filled cart
    // costs no extra call.
    expect(fake.calls('/api/quelto/product/lists')).toHaveLength(0)
    expect(wrapper.find('[data-test=car-go]').exists()).toBe(false)
  })
})
