// @vitest-environment jsdom
// The description goes through the HTML sanitiser, which needs jsdom.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fake, mountPage, painted, usePageTest } from '@/test/mountPage'
import { state } from '@/shell/stack'
import { getS } from '@/shell/nav'
import { fail, ok } from '@/platform/fake'
import GoodsPage from './goods.vue'

/**
 * Unix time in whole seconds, the unit that sales_endtime uses.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * A goods with two choice groups and three SKUs. SKU 12 lists its values as M, 红, against the
 * order of the groups, so finding it must not depend on order. SKU 13 (蓝, M) has no stock, and 蓝
 * with S has no SKU at all.
 */
const twoGroups = (over: Record<string, unknown> = {}) => ({
  image: '/uploads/g.png',
  images: ['/uploads/a.png', '/uploads/b.png'],
  content: '<p>暖</p><p><img src="/uploads/d.png"></p>',
  price: '59.00',
  market_price: '99.00',
  title: '羊毛围巾',
  sales: 120,
  stocks: 40,
  sales_endtime: 0,
  freight: { price: 8, mamount: 99 },
  shop: { avatar: '/uploads/s.png', shopname: '暖冬小铺' },
  shop_id: 3,
  comment: 2,
  comment_list: { data: [] },
  spu: [
    { name: '颜色', item: [{ name: '红' }, { name: '蓝' }] },
    { name: '尺码', item: [{ name: 'S' }, { name: 'M' }] },
  ],
  sku: [
    { id: 11, thumbnail: '/uploads/rs.png', difference: ['红', 'S'], price: '49.00', market_price: '99.00', stock: 5, state: 1, weigh: 0, sn: 'A1', sales: 1 },
    { id: 12, thumbnail: '', difference: ['M', '红'], price: '52.00', market_price: '99.00', stock: 3, state: 1, weigh: 2, sn: 'A2', sales: 4 },
    { id: 13, thumbnail: '', difference: ['蓝', 'M'], price: '52.00', market_price: '99.00', stock: 0, state: 1, weigh: 0, sn: 'A3', sales: 0 },
  ],
  ...over,
})

/**
 * Rows come with numbered texts and two pictures each. The default of three rows is one more than
 * the preview shows, so the cut to two is visible.
 */
const reviews = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ user: { avatar: '/u.png', nickname: '张小明' }, score: 4, createtime: 1700000000, content: '很好' + i, images: ['/r1.png', '/r2.png'], sku_desc: '红;M' }))

let w: VueWrapper

/** The first screen drawn, then its first picture shown (here: a second frame): the rest of the page comes. */
async function settle() {
  await painted()
  await painted()
  // The rest of the page is loaded by dynamic import, so its modules have to settle before the
  // flush can let their requests answer and render.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * With rest set to false the page stays at its first screen, for tests that look at it before the
 * later parts arrive.
 */
async function open(reply: Record<string, unknown> = twoGroups(), rest = true) {
  fake.on('/api/quelto/product/goods', ok(reply))
  w = (await mountPage(GoodsPage, '/pages/sub/shop/goods?id=5')).wrapper
  if (rest) await settle()
  return w
}

/**
 * Looked up anew on each call. It uses find, so a test can also ask whether the panel exists at
 * all.
 */
const panel = () => w.find('[data-test="sku-panel"]')
const tapValue = async (name: string) => {
  const btn = panel().findAll('.value').find((b) => b.text() === name)
  await btn?.trigger('click')
}
/**
 * The panel and the bar have buttons with the same labels, so each is searched in its own area:
 * the bar button opens the panel, the panel button confirms the choice.
 */
const panelButton = (text: string) => panel().findAll('.btns button').find((b) => b.text() === text)
const barButton = (text: string) => w.findAll('.bar button').find((b) => b.text() === text)
/**
 * The quantity starts at 1, so plus(4) asks for 5.
 */
const plus = async (times: number) => {
  for (let i = 0; i < times; i++) await panel().find('.van-stepper__plus').trigger('click')
}
const pushedPaths = () => state.pushed.map((e) => e.row.path)

usePageTest()
// These replies let the calls succeed by default; a test that needs a refusal registers its own
// over them.
beforeEach(() => {
  fake.on('/api/quelto/product/comment', ok({ comment: { data: reviews(3) } }))
  fake.on('/api/quelto/product/stock', ok(null))
  fake.on('/api/quelto/cart/storage', ok(null))
})

describe('goods page shows', () => {
  it('pictures, price, sales and stock, postage, shop, review preview and the description', async () => {
    await open()
    expect(fake.calls('/api/quelto/product/goods')[0].url).toMatch(/goods\?id=5$/)
    expect(fake.calls('/api/quelto/product/comment')[0].url).toMatch(/comment\?id=5&page=1$/)
    expect(w.findAll('.pics .van-swipe-item')).toHaveLength(2)
    expect(w.find('[data-test="pics-badge"]').text()).toBe('1/2')
    expect(w.find('.price-band').text()).toContain('￥59.00')
    // The reply does hold a market price, 99.00. It stays hidden because sales_endtime is 0, which
    // means no promotion is running.
    expect(w.find('[data-test="market-price"]').exists()).toBe(false)
    expect(w.find('.c-countdown').exists()).toBe(false)
    expect(w.find('.price-band').text()).toContain('销量120件')
    expect(w.find('[data-test="stock-line"]').text()).toBe('库存40件')
    // The postage line comes from freight.mamount: 99 reads as free from 99 on, while -1 in the
    // next test reads as not free.
    expect(w.find('[data-test="postage"]').text()).toBe('满99包邮')
    expect(w.find('[data-test="shop"]').text()).toContain('暖冬小铺')
    expect(w.find('[data-test="reviews"]').text()).toContain('用户评价（2）')
    // Three rows came and two are shown. The 2 in the heading is a separate figure, the comment
    // field of the goods reply.
    expect(w.findAll('.c-review')).toHaveLength(2)
    expect(w.find('.c-review').text()).toContain('张小明')
    expect(w.find('.c-review .sku').text()).toBe('红;M')
    const desc = w.find('.desc .c-rich-text')
    // The two paragraphs of the description are drawn as div elements, so no p is left.
    expect(desc.findAll('div')).toHaveLength(2)
    expect(desc.find('p').exists()).toBe(false)
  })

  it('a goods on promotion: struck price and countdown, no stock line', async () => {
    // the first screen alone: the countdown is read within its first second
    await open(twoGroups({ sales_endtime: now() + 3600, freight: { price: 8, mamount: -1 } }), false)
    expect(w.find('[data-test="market-price"]').text()).toBe('￥99.00')
    // now() cuts off the part of a second already gone, so slightly less than 3600 seconds may
    // remain. Depending on that moment the text reads one full hour or 59:59.
    expect(w.find('.c-countdown').text()).toMatch(/^00时59分59秒|01时0分0秒$/)
    expect(w.find('[data-test="stock-line"]').exists()).toBe(false)
    expect(w.find('[data-test="postage"]').text()).toBe('商品不包邮')
  })

  // 100 is the last count written out; from 101 on the heading reads 100+.
  it.each([
    [100, '用户评价（100）'],
    [101, '用户评价（100+）'],
  ])('%s reviews read %s', async (count, text) => {
    await open(twoGroups({ comment: count }))
    expect(w.find('[data-test="reviews"] .head').text()).toContain(text)
  })

  it('no review count hides the block even when rows came', async () => {
    // The count in the goods reply decides whether the block is shown, not the three rows that the
    // reviews call would give.
    await open(twoGroups({ comment: 0 }))
    expect(w.find('[data-test="reviews"]').exists()).toBe(false)
  })

  it('the shop block opens the storefront, its all-goods page or the shop itself', async () => {
    await open()
    await w.find('[data-test="enter-shop"]').trigger('click')
    await w.find('[data-test="shop"]').trigger('click')
    // The first entry is the goods page itself and is skipped. Exactly two must follow, so neither
    // click may open a second page besides its own.
    expect(state.pushed.slice(1).map((e) => e.query)).toEqual([{ id: '3' }, { id: '3', cpage: '2' }])
  })

  it('a failed goods call leaves the page empty', async () => {
    fake.on('/api/quelto/product/goods', fail('商品已下架'))
    // Mounted directly, because open would register a successful goods reply over the refusal.
    w = (await mountPage(GoodsPage, '/pages/sub/shop/goods?id=5')).wrapper
    expect(fake.toasts).toEqual(['商品已下架'])
    expect(w.find('.goods').exists()).toBe(false)
  })
})

describe('choosing a SKU', () => {
  // One value is not enough to name a SKU, so no stock call goes out after 红. Adding M leads to
  // SKU 12 with its stock of 3, and the call asks for sku_id=12. Tapping M again takes it back,
  // and the panel returns to no choice and a stock of 0.
  it('red then M resolves the SKU, asks about its stock, and a second M clears it', async () => {
    await open()
    await barButton('加入购物车')?.trigger('click')
    expect(panel().isVisible()).toBe(true)
    await tapValue('红')
    expect(fake.calls('/api/quelto/product/stock')).toHaveLength(0)
    await tapValue('M')
    expect(panel().find('[data-test="sku-chosen"]').text()).toBe('已选：红;M')
    expect(panel().find('[data-test="sku-stock"]').text()).toBe('库存：3')
    expect(panel().find('[data-test="sku-num"]').text()).toBe('购买数量 (有货)')
    expect(fake.calls('/api/quelto/product/stock')[0].url).toMatch(/stock\?sku_id=12$/)
    await tapValue('M')
    expect(panel().find('[data-test="sku-chosen"]').text()).toBe('已选：请选择')
    expect(panel().find('[data-test="sku-stock"]').text()).toBe('库存：0')
    expect(panel().find('[data-test="sku-num"]').text()).toBe('购买数量 (缺货)')
  })

  it('a SKU without stock can be chosen and reads 缺货', async () => {
    // The stock call is refused here, and its message must not reach the user: the choice stands
    // and the toast list stays empty.
    fake.on('/api/quelto/product/stock', fail('x'))
    await open()
    await barButton('立即购买')?.trigger('click')
    await tapValue('蓝')
    await tapValue('M')
    expect(panel().find('[data-test="sku-num"]').text()).toBe('购买数量 (缺货)')
    expect(fake.toasts).toEqual([])
  })
})

describe('closing the choice panel', () => {
  it('back closes it with one press and the page stays; the close mark closes it too', async () => {
    fake.on('/api/quelto/product/goods', ok(twoGroups()))
    // Mounted directly, because this test needs the stack entry, which open does not return.
    const opened = await mountPage(GoodsPage, '/pages/sub/shop/goods?id=5')
    w = opened.wrapper
    await settle()
    expect(opened.entry.closers).toHaveLength(0)
    await barButton('加入购物车')?.trigger('click')
    expect(opened.entry.closers).toHaveLength(1)
    // Runs the closer that the open panel has registered on its entry, which is how a back press
    // closes the panel and leaves the page.
    opened.entry.closers[0]()
    await flushPromises()
    expect(panel().isVisible()).toBe(false)
    expect(opened.entry.closers).toHaveLength(0)
    await barButton('立即购买')?.trigger('click')
    await panel().get('button[aria-label="关闭"]').trigger('click')
    expect(panel().isVisible()).toBe(false)
    // Closing by the mark has to take the closer away as well; one left behind would use up the
    // next back press on a panel already closed.
    expect(opened.entry.closers).toHaveLength(0)
  })
})

describe('add to cart', () => {
  it('sends the cart record field by field, then closes the panel', async () => {
    await open()
    await barButton('加入购物车')?.trigger('click')
    await tapValue('红')
    await tapValue('M')
    await plus(1)
    await panelButton('加入购物车')?.trigger('click')
    await flushPromises()
    // The quantity 1 + 1 = 2 goes out twice, as number and as sum. goods_id is the string from the
    // query, while shop_id stays the number of the reply. The SKU goes along whole, with the goods
    // picture as its thumbnail.
    expect(fake.lastBody('/api/quelto/cart/storage')).toEqual({
      type: 'add',
      data: {
        shop_id: 3,
        shop_name: '暖冬小铺',
        goods_id: '5',
        title: '羊毛围巾',
        number: 2,
        image: '/uploads/g.png',
        sku: { id: 12, thumbnail: '/uploads/g.png', difference: ['M', '红'], price: '52.00', market_price: '99.00', stock: 3, state: 1, weigh: 2, sn: 'A2', sales: 4 },
        sku_id: 12,
        sum: 2,
      },
    })
    expect(fake.toasts).toEqual(['加入购物车成功'])
    expect(panel().isVisible()).toBe(false)
    // A successful add closes the panel but keeps the choice and the quantity for the next
    // opening. Buying, in contrast, sets the quantity back to 1.
    await barButton('加入购物车')?.trigger('click')
    expect(panel().find('[data-test="sku-chosen"]').text()).toBe('已选：红;M')
    expect(panel().find('.van-stepper__input').element).toHaveProperty('value', '2')
  })

  it('asks for a choice first and sends nothing', async () => {
    await open()
    await barButton('加入购物车')?.trigger('click')
    // One of the two groups is still open, so no SKU is found and the tap on the panel button ends
    // in a prompt.
    await tapValue('红')
    await panelButton('加入购物车')?.trigger('click')
    expect(fake.toasts).toEqual(['请选择规格'])
    expect(fake.calls('/api/quelto/cart/storage')).toHaveLength(0)
  })

  it('sends a quantity above stock without a check; a failure keeps the panel open', async () => {
    fake.on('/api/quelto/cart/storage', fail('库存不足'))
    await open()
    await barButton('加入购物车')?.trigger('click')
    await tapValue('红')
    await tapValue('M')
    // 1 + 4 = 5 is above the stock of 3, and the cart call still goes out with 5. The limit is
    // left to the backend, whose message is shown while the panel stays open for another try.
    await plus(4)
    await panelButton('加入购物车')?.trigger('click')
    await flushPromises()
    expect((fake.lastBody('/api/quelto/cart/storage')?.data as { number: number }).number).toBe(5)
    expect(fake.toasts).toEqual(['库存不足'])
    expect(panel().isVisible()).toBe(true)
  })
})

describe('buy now', () => {
  it('hands over subOrder and opens checkout, then the quantity is 1 again', async () => {
    await open()
    await barButton('立即购买')?.trigger('click')
    // The values are tapped in the other order than in the cart test and still lead to SKU 12.
    await tapValue('M')
    await tapValue('红')
    await plus(1)
    await panelButton('立即购买')?.trigger('click')
    const record = getS('subOrder') as Record<string, unknown>
    // The record carries the goods' own price 59.00 and stock 40, not the SKU's 52.00 and 3; the
    // choice itself travels as sku_id. The id is a number here, unlike the string in the cart
    // record. isBy and byPrice match the free postage limit of 99.
    expect(record).toMatchObject({ orderType: 'buy', id: 5, bayNum: 2, sku_id: 12, title: '羊毛围巾', price: '59.00', image: '/uploads/g.png', month_sale: 120, stock: 40, isBy: true, byPrice: 99 })
    // The quantity goes to checkout under the key bayNum, and a reader of the record must use that
    // spelling.
    expect(record).not.toHaveProperty('buyNum')
    expect(pushedPaths()).toEqual(['/pages/sub/shop/goods', '/pages/sub/order/checkout'])
    expect(panel().find('.van-stepper__input').element).toHaveProperty('value', '1')
  })

  it('over stock opens the notice, resets the quantity and hands nothing over', async () => {
    await open()
    await barButton('立即购买')?.trigger('click')
    await tapValue('红')
    await tapValue('M')
    // 5 is above the SKU's stock of 3. Unlike the cart, buying checks this on the page: the notice
    // replaces the panel, and checkout is not opened.
    await plus(4)
    await panelButton('立即购买')?.trigger('click')
    expect(w.find('[data-test="out-stock"]').text()).toBe('已超过库存数量，不允许购买！')
    expect(w.find('[data-test="out-stock"]').isVisible()).toBe(true)
    expect(panel().isVisible()).toBe(false)
    expect(panel().find('.van-stepper__input').element).toHaveProperty('value', '1')
    expect(getS('subOrder')).toBe('')
    expect(pushedPaths()).toEqual(['/pages/sub/shop/goods'])
  })
})

describe('a goods without 规格 groups', () => {
  // With no groups there is nothing to choose, so a tap on the bar acts at once.
  const plain = () => twoGroups({ spu: [], sku: [] })

  it('adds to the cart at once without SKU fields', async () => {
    await open(plain())
    await barButton('加入购物车')?.trigger('click')
    await flushPromises()
    const body = fake.lastBody('/api/quelto/cart/storage') as { data: Record<string, unknown> }
    expect(body.data).not.toHaveProperty('sku')
    expect(body.data).not.toHaveProperty('sku_id')
    expect(body.data).toMatchObject({ goods_id: '5', number: 1, image: '/uploads/g.png', sum: 1 })
    expect(fake.toasts).toEqual(['加入购物车成功'])
    // The panel is absent here, not merely hidden as it is after closing.
    expect(panel().exists()).toBe(false)
  })

  it('buys at once without a stock check and without sku_id', async () => {
    await open(plain())
    await barButton('立即购买')?.trigger('click')
    const record = getS('subOrder') as Record<string, unknown>
    // There is no stepper to change the quantity, so it is 1.
    expect(record).toMatchObject({ orderType: 'buy', id: 5, bayNum: 1 })
    expect(record).not.toHaveProperty('sku_id')
    expect(pushedPaths()).toContain('/pages/sub/order/checkout')
  })

  it('each tap acts again after a failed add', async () => {
    fake.on('/api/quelto/cart/storage', fail('请先登录'))
    await open(plain())
    await barButton('加入购物车')?.trigger('click')
    // The first add has to fail before the second tap. The two calls then show that a failure does
    // not leave the button blocked.
    await flushPromises()
    await barButton('加入购物车')?.trigger('click')
    await flushPromises()
    expect(fake.calls('/api/quelto/cart/storage')).toHaveLength(2)
  })
})

describe('review preview', () => {
  it('the first screen is the pictures, price and title; the shop, reviews, description and the reviews call come after its picture', async () => {
    fake.on('/api/quelto/product/goods', ok(twoGroups({ comment_list: { data: [] } })))
    // Mounted without settle, so the checks up to the reviews call see the page before its later
    // parts are loaded.
    w = (await mountPage(GoodsPage, '/pages/sub/shop/goods?id=5')).wrapper
    expect(w.find('.pics img').exists()).toBe(true)
    expect(w.find('.title').text()).toContain('羊毛围巾')
    expect(['[data-test="shop"]', '[data-test="reviews"]', '.desc'].map((s) => w.find(s).exists())).toEqual([false, false, false])
    expect(fake.calls('/api/quelto/product/comment')).toHaveLength(0)
    await settle()
    expect(['[data-test="shop"]', '[data-test="reviews"]', '.desc'].map((s) => w.find(s).exists())).toEqual([true, true, true])
    expect(fake.calls('/api/quelto/product/comment')).toHaveLength(1)
    expect(w.findAll('.c-review')).toHaveLength(2)
  })

  it('the 领券 row comes with the shop and reviews, on its one batches call, so it pushes nothing down', async () => {
    const BATCHES = '/api/velmora/coupon/batches'
    const batch = { id: 1, title: '满99减10', kind: '满X减Y', amount: '10.00', threshold: '99.00', shop_id: 3, scope: '', valid_text: '', claim: 'open', claim_text: '领取' }
    fake.on(BATCHES, ok([batch]))
    // Stops at the first screen, to show that neither the row nor its call is there yet. The row
    // then arrives in the same settle as the shop block, so it is not inserted above content
    // already drawn.
    await open(twoGroups(), false)
    expect(w.find('[data-test="claim-row"]').exists()).toBe(false)
    expect(fake.calls(BATCHES)).toHaveLength(0)
    await settle()
    expect(w.find('[data-test="claim-row"]').text()).toContain('满99减10')
    expect(w.find('[data-test="shop"]').exists()).toBe(true)
    // Still a single call after everything has loaded: the row does not ask for the batches a
    // second time.
    expect(fake.calls(BATCHES)).toHaveLength(1)
  })

  it('the review reply after the goods reply fills the preview with its first two rows', async () => {
    // The goods reply brings no review rows of its own, so the two shown must come from the
    // separate reviews call.
    await open(twoGroups({ comment_list: { data: [] } }))
    expect(w.findAll('.c-review')).toHaveLength(2)
  })

  it('a tap on a review picture previews that review starting there', async () => {
    await open()
    await w.findAll('.c-review')[0].findAll('.pics img')[1].trigger('click')
    expect(fake.previews).toHaveLength(1)
    expect(fake.previews[0].start).toBe(1)
    // The list handed to the preview still begins with the review's first picture; the tap changes
    // the start position, not the list.
    expect(fake.previews[0].urls[0]).toMatch(/\/r1\.png$/)
  })
})
