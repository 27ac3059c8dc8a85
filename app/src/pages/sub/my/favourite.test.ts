/*
 * Checks the page of kept goods and followed shops: paging, opening a row, the manage mode that
 * removes rows, and the empty and failed states. Replies are registered before open(), which
 * mounts the page and sets the shared w and entry. The row helpers read w afresh on every call, so
 * they show the list as it stands after the latest click or reload. Navigation is read from the
 * shell's stack, and messages from the toasts the fake platform collects.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { call, state, type PageEntry } from '@/shell/stack'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import FavouritePage from './favourite.vue'

/**
 * The second argument overrides single fields, so a test spells out just what matters to it, such
 * as on_sale: false for goods no longer sold.
 */
const goodsRow = (n: number, over: Record<string, unknown> = {}) => ({ goods_id: n, title: '商品' + n, image: '/g.png', price: '9.90', on_sale: true, ...over })
const shopRow = (n: number, over: Record<string, unknown> = {}) => ({ shop_id: n, shopname: '店铺' + n, avatar: '', open: true, ...over })
const pageOf = (rows: unknown[], last = 1) => ok({ data: rows, last_page: last })
/**
 * Parsed without a base, so the request address has to be absolute here; a relative one would
 * throw.
 */
const pageAsked = (r: HttpRequest) => Number(new URL(r.url).searchParams.get('page'))

let w: VueWrapper
let entry: PageEntry

usePageTest()

async function open() {
  ;({ wrapper: w, entry } = await mountPage(FavouritePage, '/pages/sub/my/favourite'))
}
const rows = () => w.findAll('[data-test="favourite-row"]')
const titles = () => rows().map((r) => r.get('.title').text())
/**
 * Joins path and query of the topmost page into one string, for example "/pages/shop?id=7", so
 * that one comparison covers both.
 */
const lastPushed = () => {
  const top = state.pushed.at(-1)
  return top?.row.path + '?' + new URLSearchParams(top?.query)
}
/**
 * Matches the whole label and gives undefined when no tab carries it, which is why the callers
 * chain with "?.".
 */
const tab = (label: string) => w.findAll('[data-test="ledger-tab"]').find((t) => t.text() === label)

describe('我的收藏', () => {
  it('lists the kept goods page by page; a row opens its goods, one no longer sold says "已失效"', async () => {
    fake.on('/api/velmora/favourite/goods', (r) =>
      pageAsked(r) === 1 ? pageOf([goodsRow(1), goodsRow(2, { on_sale: false })], 2) : pageOf([goodsRow(3)], 2),
    )
    await open()
    expect(titles()).toEqual(['商品1', '商品2'])
    expect(rows()[1].find('[data-test="favourite-gone"]').text()).toBe('已失效')
    expect(rows()[0].find('[data-test="favourite-gone"]').exists()).toBe(false)

    call(entry, 'reachBottom')
    await flushPromises()
    // A second signal after the last page: the list stays at three rows and the pages asked for
    // stay [1, 2].
    call(entry, 'reachBottom')
    await flushPromises()
    expect(titles()).toEqual(['商品1', '商品2', '商品3'])
    expect(fake.calls('/api/velmora/favourite/goods').map(pageAsked)).toEqual([1, 2])

    await rows()[0].get('.card-row').trigger('click')
    expect(lastPushed()).toBe('/pages/sub/shop/goods?id=1')
    // A row that is gone answers with a toast and doesn't open its goods page.
    await rows()[1].get('.card-row').trigger('click')
    expect(fake.toasts).toEqual(['该商品已失效'])
  })

  it('the 店铺 tab lists the followed shops and a row opens the storefront', async () => {
    fake.on('/api/velmora/favourite/goods', pageOf([goodsRow(1)]))
    // Shops have their own address and row shape (shop_id, shopname, open), and a closed one is
    // marked "已关闭" where goods say "已失效".
    fake.on('/api/velmora/favourite/shops', pageOf([shopRow(7), shopRow(8, { open: false })]))
    await open()
    await tab('店铺')?.trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['店铺7', '店铺8'])
    expect(rows()[1].get('[data-test="favourite-gone"]').text()).toBe('已关闭')
    await rows()[0].get('.card-row').trigger('click')
    expect(lastPushed()).toBe('/pages/shop?id=7')
  })

  it('"管理" removes the chosen rows at once, then reads the list again', async () => {
    // Plays the server's list. The removal handler shrinks it and the list handler reads it at the
    // time of the request, so the reload after removing 1 and 3 returns goods 2 alone.
    let kept = [goodsRow(1), goodsRow(2), goodsRow(3)]
    fake.on('/api/velmora/favourite/goods', () => pageOf(kept))
    fake.on('/api/velmora/favourite/remove', (r) => {
      const { ids } = JSON.parse(r.body ?? '') as { ids: string[] }
      // The request carries ids as strings while goods_id is a number, so without String() nothing
      // would match and the list would stay whole.
      kept = kept.filter((g) => !ids.includes(String(g.goods_id)))
      return ok(null)
    })
    await open()
    await w.get('[data-test="favourite-manage"]').trigger('click')
    // With no row chosen the button just toasts; the removal request checked further down is the
    // first one sent.
    await w.get('[data-test="favourite-remove"]').trigger('click')
    expect(fake.toasts).toEqual(['请选择要删除的商品'])

    await rows()[0].get('.card-row').trigger('click')
    await rows()[2].get('.card-row').trigger('click')
    // The one entry is the favourites page itself: in manage mode a tap on a row chooses it and
    // opens nothing.
    expect(state.pushed).toHaveLength(1)
    expect(w.get('[data-test="favourite-remove"]').text()).toBe('删除(2)')
    // Counted just before the removal, so that indicators shown by the first load don't enter the
    // difference.
    const indicators = fake.loadingTexts.length
    await w.get('[data-test="favourite-remove"]').trigger('click')
    await flushPromises()
    // the reload shows no indicator over the rows, which would replace the toast
    expect(fake.loadingTexts.length - indicators).toBe(1)
    expect(JSON.parse(fake.calls('/api/velmora/favourite/remove')[0].body ?? '')).toEqual({ type: 'goods', ids: ['1', '3'] })
    expect(fake.toasts).toEqual(['请选择要删除的商品', '已删除'])
    expect(titles()).toEqual(['商品2'])
  })

  it('"全选" chooses every row, a second tap none', async () => {
    fake.on('/api/velmora/favourite/goods', pageOf([goodsRow(1), goodsRow(2)]))
    await open()
    await w.get('[data-test="favourite-manage"]').trigger('click')
    await w.get('[data-test="favourite-all"]').trigger('click')
    expect(w.get('[data-test="favourite-remove"]').text()).toBe('删除(2)')
    await w.get('[data-test="favourite-all"]').trigger('click')
    expect(w.get('[data-test="favourite-remove"]').text()).toBe('删除(0)')
  })

  it('a failed removal keeps the rows and the choice', async () => {
    fake.on('/api/velmora/favourite/goods', pageOf([goodsRow(1)]))
    fake.on('/api/velmora/favourite/remove', fail('网络繁忙'))
    await open()
    await w.get('[data-test="favourite-manage"]').trigger('click')
    await rows()[0].get('.card-row').trigger('click')
    await w.get('[data-test="favourite-remove"]').trigger('click')
    await flushPromises()
    // The server's message is the sole toast, with no "已删除" after it, and the count stays at 1, so
    // the user can try again without choosing anew.
    expect(fake.toasts).toEqual(['网络繁忙'])
    expect(titles()).toEqual(['商品1'])
    expect(w.get('[data-test="favourite-remove"]').text()).toBe('删除(1)')
  })

  it.each([
    ['商品', '暂无收藏的商品'],
    ['店铺', '暂无关注的店铺'],
  ])('an empty %s tab says "%s" and offers no 管理', async (label, text) => {
    // Both addresses are answered because the page opens on the goods list, even in the case that
    // then moves to the shops tab.
    fake.on('/api/velmora/favourite/goods', pageOf([]))
    fake.on('/api/velmora/favourite/shops', pageOf([]))
    await open()
    await tab(label)?.trigger('click')
    await flushPromises()
    expect(w.get('[data-test="favourite-empty"]').text()).toBe(text)
    expect(w.find('[data-test="favourite-manage"]').exists()).toBe(false)
  })

  it('a first page that fails offers a retry', async () => {
    fake.on('/api/velmora/favourite/goods', fail('网络繁忙'))
    await open()
    // A failed load must not pass for an empty list, which would tell the user that nothing was
    // kept.
    expect(w.find('[data-test="favourite-empty"]').exists()).toBe(false)
    fake.on('/api/velmora/favourite/goods', pageOf([goodsRow(1)]))
    await w.get('.c-load-failed button').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['商品1'])
  })
})
