// @vitest-environment jsdom
// The description goes through the HTML sanitiser, which needs jsdom.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { builtExtensions } from '@/common/extensions'
import { writeKey } from '@/common/storageKeys'
import { state } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, painted, usePageTest } from '@/test/mountPage'
import GoodsPage from './goods.vue'

/**
 * A goods without choice groups and without a kept field. The fields in over are spread last, so
 * they replace these defaults.
 */
const goods = (over: Record<string, unknown> = {}) => ({
  image: '/uploads/g.png',
  images: ['/uploads/a.png'],
  content: '',
  price: '59.00',
  title: '羊毛围巾',
  sales: 1,
  stocks: 4,
  sales_endtime: 0,
  shop: { avatar: '', shopname: '暖冬小铺' },
  shop_id: 3,
  comment: 0,
  spu: [],
  sku: [],
  ...over,
})

let w: VueWrapper

usePageTest()

async function open(reply = goods()) {
  // The token and both replies have to be in place before mounting, since the page starts its
  // calls while it mounts.
  writeKey('token', 'tok')
  fake.on('/api/quelto/product/goods', ok(reply))
  fake.on('/api/quelto/product/comment', ok({ comment: { data: [] } }))
  w = (await mountPage(GoodsPage, '/pages/sub/shop/goods?id=5')).wrapper
  // the share sheet comes with the rest of the page, once its first screen is up
  await painted()
  await painted()
  // The later parts of the page are loaded by dynamic import. Their modules have to settle first;
  // the flush after that lets their requests answer and the result render.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Labels come in screen order, so with favourites shown index 2 is the favourite button.
 */
const bar = () => w.findAll('.bar button').map((b) => b.text())
const tap = async (test: string) => {
  await w.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}
/**
 * Gives undefined when no way has that label. The callers' optional click then does nothing, and
 * the test fails at its next assertion.
 */
const shareWay = (text: string) => w.findAll('.share-way').find((b) => b.text() === text)

describe('the goods page bar with favourites', () => {
  it('shows 店铺, 客服 and the kept state the goods reply gives, and turns it over with 收藏', async () => {
    // Both replies carry no data, so the new label can't come from them: the page turns its own
    // state over once the call succeeds.
    fake.on('/api/velmora/favourite/remove', ok(null))
    fake.on('/api/velmora/favourite/add', ok(null))
    await open(goods({ kept: true }))
    expect(bar()).toEqual(['店铺', '客服', '已收藏', '加入购物车', '立即购买'])
    expect(w.get('[data-test="bar-favourite"]').attributes('aria-pressed')).toBe('true')

    await tap('bar-favourite')
    // The two calls differ in shape: remove takes a list, ids: ['5'], while add takes a single id:
    // '5'. In both the id is the string from the page's query.
    expect(JSON.parse(fake.calls('/api/velmora/favourite/remove')[0].body ?? '')).toEqual({ type: 'goods', ids: ['5'] })
    expect(fake.toasts).toEqual(['已取消收藏'])
    expect(bar()[2]).toBe('收藏')

    // This wait is in real time, because usePageTest is called here without faked timers. It puts
    // just over half a second between the two taps.
    await new Promise((r) => setTimeout(r, 510))
    await tap('bar-favourite')
    expect(JSON.parse(fake.calls('/api/velmora/favourite/add')[0].body ?? '')).toEqual({ type: 'goods', id: '5' })
    expect(fake.toasts).toEqual(['已取消收藏', '收藏成功'])
    expect(bar()[2]).toBe('已收藏')
  })

  it('a reply without the kept field shows the goods as not kept; a failed add keeps it so', async () => {
    fake.on('/api/velmora/favourite/add', fail('商品已下架'))
    await open()
    expect(bar()[2]).toBe('收藏')
    await tap('bar-favourite')
    expect(fake.toasts).toEqual(['商品已下架'])
    // The label changes on success alone; after the refusal the button still offers to add.
    expect(bar()[2]).toBe('收藏')
  })

  it('hides 店铺, 客服 and 收藏 once the backend answers 404, without a word', async () => {
    // No favourite reply is registered in this test, so the tap meets the fake's answer for an
    // unknown path, the 404 of the title. Three buttons go, not just the one tapped.
    await open()
    await tap('bar-favourite')
    expect(bar()).toEqual(['加入购物车', '立即购买'])
    expect(fake.toasts).toEqual([])
  })

  it('店铺 opens the storefront; 客服 calls the shop\'s number, or says there is none', async () => {
    fake.on('/api/quelto/shop/getShopInfo', ok({ id: 3, shopname: '暖冬小铺', mobile: '0571-88886666' }))
    await open()
    await tap('bar-shop')
    const top = state.pushed.at(-1)
    expect(top?.row.path + '?' + new URLSearchParams(top?.query)).toBe('/pages/shop?id=3')
    await tap('bar-service')
    expect(fake.dialled).toEqual(['0571-88886666'])
    // The second tap reports no number although the first one dialled, so the shop's details are
    // asked for again on each of these taps and not kept from the first.
    fake.on('/api/quelto/shop/getShopInfo', ok({ id: 3, shopname: '暖冬小铺', mobile: '' }))
    await tap('bar-service')
    expect(fake.toasts).toEqual(['暂无客服电话'])
    expect(fake.dialled).toHaveLength(1)
  })

  it('a build without favourites or sharing shows the page as it was', async () => {
    // The extensions have to go before open, because the page is mounted with whatever the set
    // holds then. The reply still says kept: true, which shows that the field alone does not bring
    // the button back.
    builtExtensions.delete('favourites')
    builtExtensions.delete('share')
    // coupons have a call of their own on this page
    builtExtensions.delete('coupons')
    await open(goods({ kept: true }))
    expect(bar()).toEqual(['加入购物车', '立即购买'])
    expect(w.find('[data-test="share"]').exists()).toBe(false)
    expect(w.get('.title').classes()).not.toContain('with-share')
    // Hiding the buttons is not enough: a build without these extensions must not call their
    // endpoints at all.
    expect(fake.requests.every((r) => !r.url.includes('/api/velmora/'))).toBe(true)
  })
})

describe('分享', () => {
  const link = 'https://mall.test/#/pages/sub/shop/goods?id=5'

  it('without a system share sheet offers the link to copy: "链接已复制"', async () => {
    await open()
    await tap('share')
    // The first way depends on the platform. It copies the link here, and becomes 分享给朋友 once the
    // fake offers a system sheet.
    expect(w.findAll('.share-way').map((b) => b.text())).toEqual(['复制链接', '生成海报'])
    await shareWay('复制链接')?.trigger('click')
    await flushPromises()
    expect(fake.clipboard).toEqual([link])
    expect(fake.toasts).toEqual(['链接已复制'])
  })

  it('a clipboard that refuses says so', async () => {
    fake.failClipboard()
    await open()
    await tap('share')
    await shareWay('复制链接')?.trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['复制失败，请稍后重试'])
  })

  // Closing the system sheet without sharing counts as a normal outcome: nothing is recorded as
  // shared, and no failure message appears.
  it.each([
    ['share', [{ title: '羊毛围巾', text: '羊毛围巾', url: link }]],
    ['cancel', []],
  ] as const)('with a system share sheet (%s) hands it the title and the link, and says nothing', async (sheet, shared) => {
    // The sheet has to be on offer before the page is opened and its share ways are listed.
    fake.offerShare(sheet)
    await open()
    await tap('share')
    expect(w.findAll('.share-way').map((b) => b.text())).toEqual(['分享给朋友', '生成海报'])
    await shareWay('分享给朋友')?.trigger('click')
    await flushPromises()
    expect(fake.shared).toEqual(shared)
    expect(fake.toasts).toEqual([])
  })

  it('draws the goods poster of its picture, title, price and the QR code of the link, and saves it', async () => {
    await open()
    await tap('share')
    await shareWay('生成海报')?.trigger('click')
    await flushPromises()
    const surface = fake.canvas.surfaces[0]
    expect([surface.width, surface.height]).toEqual([750, 1120])
    // Background fills are dropped from the log, so that the goods picture is the first entry
    // left.
    const drawn = surface.log.filter((l) => !l.startsWith('fillRect'))
    // The poster uses the first of images, a.png, not the goods' image field, g.png. It fills the
    // 750 square at the top, and the text starts below it at 790.
    expect(drawn[0]).toMatch(/^drawImage local:.*\/uploads\/a\.png 0 0 750 750$/)
    expect(drawn).toContain('fillText 羊毛围巾 40 790 #222 34px sans-serif top')
    expect(drawn).toContain('fillText ￥59.00 40 950 #e2231a 44px sans-serif top')
    // The code sits right of the title: 490 + 220 = 710, which leaves the same 40 margin to the
    // 750 edge as the text has on the left.
    expect(drawn).toContain(`drawImage local:qr:150:10:${link} 490 790 220 220`)
    expect(w.get('[data-test="goods-poster"] img').attributes('src')).toBe('file:///poster/1.png')
    expect(fake.loadingShown).toBe(false)

    await w.get('.share-save').trigger('click')
    await flushPromises()
    // The indicator is gone by the time the save is done, so its text is checked in the record of
    // texts shown.
    expect(fake.loadingTexts).toContain('下载中')
    expect(fake.savedPictures).toEqual(['file:///poster/1.png'])
    expect(fake.toasts).toEqual(['保存成功'])
    expect(fake.loadingShown).toBe(false)
  })

  it('a poster whose picture cannot be had says so and leaves no indicator', async () => {
    await open()
    // The failure is tied to the picture's address, which is read from the page itself. It
    // therefore comes after open, and before the poster is drawn.
    fake.canvas.fail(w.get('.pics img').attributes('src') ?? '')
    await tap('share')
    await shareWay('生成海报')?.trigger('click')
    await flushPromises()
    expect(fake.toasts).toEqual(['海报生成失败，请稍后重试'])
    expect(fake.loadingShown).toBe(false)
    expect(w.find('[data-test="goods-poster"] img').exists()).toBe(false)
  })
})
