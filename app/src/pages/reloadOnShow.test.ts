/*
 * Holds pages to two rules for failing calls. A reload that fails when a page shows again must
 * leave the drawn rows in place and toast once, while a first load that fails must offer a retry
 * that works. Both suites feed on the table `rows`, which pairs a page with its successful
 * replies, the call to break and the selector of what it draws. Answers go through the shared
 * `fake` and have to be in place before the step that sends the call.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { fake, mountPage, painted, usePageTest } from '@/test/mountPage'
import { back, push } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import type { HttpReply } from '@/platform/http'
import HomePage from './home.vue'
import CarPage from './car.vue'
import CxListPage from './sub/shop/cxList.vue'
import XtmsgPage from './sub/home/xtmsg.vue'
import AddrManagePage from './sub/userAddr/addrManage.vue'
import GoodsPage from './sub/shop/goods.vue'

/**
 * One hour ahead in whole seconds, worked out as the module loads, so the promotions have not
 * ended while the tests run.
 */
const later = Math.floor(Date.now() / 1000) + 3600
/**
 * Ids count from 1 but titles from 0: goods(4) gives ids 1 to 4 with the titles 商品0 to 商品3.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, image: '/g.png', title: '商品' + i, sales: 1, price: '1.00', market_price: '2.00' }))
const promos = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, goods_id: i + 1, endtime: later, goods: { image: '/p.png', title: '促销' + i, price: '5', market_price: '9' } }))
/**
 * The sku id is ten times the goods id, so cartLine(2) has goods_id 2 and sku 20, and two lines
 * share neither id.
 */
const cartLine = (id: number) => ({ goods_id: id, shop_id: 1, shop_name: '店铺', title: '商品' + id, image: '/g.png', number: 1, sku: { id: id * 10, price: '1.00', difference: ['红'], thumbnail: '' } })
const address = (id: number) => ({ id, name: '张三', mobile: '13800000001', default: '0', gender: 1, province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路' + id })
const review = (id: number) => ({ id, content: '好', star: 5, images: [], createtime: 1700000000, user: { nickname: '买家', avatar: '' }, sku: '' })

interface Row {
  name: string
  page: Component
  path: string
  /** every call the page makes, answered with success */
  replies: Record<string, HttpReply>
  /** the call its show repeats */
  reload: string
  /**
   * Selector of one drawn row. `count` is how many must match, so it has to agree with the number
   * of records put into `replies`.
   */
  rows: string
  count: number
}

/**
 * The order matters: the second suite picks entries by index, so a new one belongs at the end.
 * Home stands here twice because two of its calls are broken in turn.
 */
const rows: Row[] = [
  {
    name: 'home ranking',
    page: HomePage,
    path: '/pages/home',
    replies: {
      '/api/index/first': ok({ category: [], banner: [], notice: {}, sales: [] }),
      '/api/quelto/product/lists': ok({ data: goods(4), last_page: 1 }),
      '/api/quelto/common/update': ok({ versionName: '0.0.1', enforce: 0, content: '', androidLink: '' }),
    },
    reload: '/api/quelto/product/lists',
    rows: '.c-goods',
    count: 4,
  },
  {
    name: 'home categories',
    page: HomePage,
    path: '/pages/home',
    replies: {
      '/api/index/first': ok({ category: [{ id: 1, name: '手机', image: '/c.png' }, { id: 2, name: '服饰', image: '/c.png' }], banner: [], notice: {}, sales: [] }),
      '/api/quelto/product/lists': ok({ data: goods(1), last_page: 1 }),
      '/api/quelto/common/update': ok({ versionName: '0.0.1', enforce: 0, content: '', androidLink: '' }),
    },
    reload: '/api/index/first',
    rows: '.nav',
    count: 2,
  },
  { name: 'cart', page: CarPage, path: '/pages/car', replies: { '/api/quelto/cart/synchro': ok([cartLine(1), cartLine(2)]) }, reload: '/api/quelto/cart/synchro', rows: '[data-test=line]', count: 2 },
  { name: 'promotions', page: CxListPage, path: '/pages/sub/shop/cxList', replies: { '/api/index/sales': ok({ data: promos(3), last_page: 1 }) }, reload: '/api/index/sales', rows: '.c-cxGoods2', count: 3 },
  {
    name: 'notices',
    page: XtmsgPage,
    path: '/pages/sub/home/xtmsg',
    replies: { '/api/index/notice': ok({ data: [{ id: 1, title: '公告一', createtime: 1700000000, is_read: 1 }] }) },
    reload: '/api/index/notice',
    rows: '[data-test=notice]',
    count: 1,
  },
  {
    name: 'address book',
    page: AddrManagePage,
    path: '/pages/sub/userAddr/addrManage',
    replies: { '/api/quelto/address/getaddress': ok({ data: [address(1), address(2)], last_page: 1 }) },
    reload: '/api/quelto/address/getaddress',
    rows: '[data-test=addr]',
    count: 2,
  },
  {
    name: 'goods reviews',
    page: GoodsPage,
    path: '/pages/sub/shop/goods?id=7',
    replies: {
      '/api/quelto/product/goods': ok({ title: '耳机', price: '9.00', image: '/g.png', images: [], content: '', comment: 2, comment_list: { data: [] }, spu: [], sku: [], shop: {}, freight: {} }),
      '/api/quelto/product/comment': ok({ comment: { data: [review(1), review(2)] } }),
    },
    reload: '/api/quelto/product/comment',
    rows: '.c-review',
    count: 2,
  },
]

usePageTest()

/**
 * Registers the successes. The tests rely on a later fake.on for the same path taking the place of
 * the earlier one.
 */
function answerAll(row: Row) {
  for (const [path, reply] of Object.entries(row.replies)) fake.on(path, reply)
}

/** Another page comes on top and goes again: the page shows once more. */
async function showAgain() {
  push('/pages/sub/set')
  // Lets Vue work through the covered state first. Push and back within one tick could cancel out
  // before a watcher sees any change.
  await nextTick()
  back(1)
  await flushPromises()
}

describe.each(rows)('$name', (row) => {
  it('a failed reload on show keeps the rows and toasts the failure once', async () => {
    answerAll(row)
    const { wrapper } = await mountPage(row.page, row.path)
    await painted()
    // what a page draws after its first screen may bring code of its own
    await vi.dynamicImportSettled()
    await flushPromises()
    // The count before the failure gives the later check its meaning: rows that were never drawn
    // could not be kept.
    expect(wrapper.findAll(row.rows)).toHaveLength(row.count)
    // Just this call turns to failure and the page's other calls still succeed, so the toast below
    // can be traced to it.
    fake.on(row.reload, fail('网络异常'))
    await showAgain()
    expect(wrapper.findAll(row.rows)).toHaveLength(row.count)
    // The failure block is for a page with nothing to show, not for one that still has its rows.
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    // Comparing the whole list also proves that the first load toasted nothing.
    expect(fake.toasts).toEqual(['网络异常'])
    wrapper.unmount()
  })
})

// rows[1] is left out because it is the home page again. `as const` keeps the tuples, so each
// callback parameter has its own type.
describe.each([
  ['home', HomePage, '/pages/home', rows[0]],
  ['cart', CarPage, '/pages/car', rows[2]],
  ['promotions', CxListPage, '/pages/sub/shop/cxList', rows[3]],
  ['notices', XtmsgPage, '/pages/sub/home/xtmsg', rows[4]],
  ['address book', AddrManagePage, '/pages/sub/userAddr/addrManage', rows[5]],
  ['goods', GoodsPage, '/pages/sub/shop/goods?id=7', rows[6]],
] as const)('%s with nothing yet', (_name, page, path, row) => {
  it('shows the failure with "重试", which loads the page once the backend answers', async () => {
    answerAll(row)
    // All calls of the page fail here, so no side call can fill part of it and hide the failure
    // block.
    for (const p of Object.keys(row.replies)) fake.on(p, fail('网络异常'))
    const { wrapper } = await mountPage(page, path)
    const failed = wrapper.find('[data-test=load-failed]')
    expect(failed.text()).toContain('加载失败，请检查网络后重试')
    // The successes return before the tap, so the retry itself has to fetch the data.
    answerAll(row)
    await failed.get('button').trigger('click')
    await painted()
    expect(wrapper.find('[data-test=load-failed]').exists()).toBe(false)
    // One row is enough to prove the retry loaded; exact counts are the matter of the reload
    // suite.
    expect(wrapper.findAll(row.rows).length).toBeGreaterThan(0)
    wrapper.unmount()
  })
})
