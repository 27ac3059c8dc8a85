/*
 * Checks how one goods reply becomes the page record, and how that record then feeds the cart body
 * and the buy-now hand-over. Both groups share the same reply and fixed clock. The second group
 * builds its goods, shop and SKUs once with the real converters, so a change in those can also
 * fail the cart and buy-now cases.
 */
import { describe, expect, it } from 'vitest'
import { buyNowRecord, cartRecord, overStock, paragraphsToBlocks, toGoodsRecord, toShopInfo } from './goods'
import { toSkuList } from './sku'

/**
 * Milliseconds, while sales_endtime counts seconds: now / 1000 + 60 ends one minute later, hence
 * the countDown of 60000.
 */
const now = 1_700_000_000_000
const reply = {
  image: '/g.png',
  images: ['/a.png', 'http://cdn.example/b.png'],
  content: '<p class="x">一</p><pre>code</pre><p>二</p >',
  price: '59.00',
  market_price: '99.00',
  title: '羊毛围巾',
  sales: 120,
  stocks: 40,
  sales_endtime: now / 1000 + 60,
  freight: { price: 8, mamount: 99 },
  shop: { avatar: '/s.png', shopname: '暖冬小铺' },
  shop_id: 3,
}

describe('goods record', () => {
  it('reads the reply into the page record', () => {
    const g = toGoodsRecord(reply, now)
    expect(g).toMatchObject({
      image: '/g.png',
      price: '59.00',
      month_sale: 120,
      stock: 40,
      countDown: 60000,
      type: 'cx',
      isBy: true,
      byPrice: 99,
      freight: 8,
    })
    // The absolute address must come through unchanged; the relative one is matched by its ending,
    // so the case does not depend on what goes in front.
    expect(g.swiper[1]).toBe('http://cdn.example/b.png')
    expect(g.swiper[0]).toMatch(/\/a\.png$/)
  })

  it('is not on promotion when sales_endtime is 0', () => {
    expect(toGoodsRecord({ ...reply, sales_endtime: 0 }, now)).toMatchObject({ type: 0, countDown: 0 })
  })

  it('turns paragraphs into blocks and leaves other tags alone', () => {
    // The opening pattern needs whitespace, a slash or the closing bracket right after the p, so
    // pre fails on its r. The closing pattern tolerates blanks before the bracket, as in the
    // second paragraph.
    expect(paragraphsToBlocks(reply.content)).toBe('<div class="x">一</div><pre>code</pre><div>二</div >')
    expect(paragraphsToBlocks('<picture><param></picture>')).toBe('<picture><param></picture>')
  })

  it('reads the shop', () => {
    expect(toShopInfo(reply)).toEqual({ logo: '/s.png', title: '暖冬小铺', id: 3 })
  })
})

describe('cart and buy-now records', () => {
  const goods = toGoodsRecord(reply, now)
  const shop = toShopInfo(reply)
  const [withPic, noPic] = toSkuList([
    { id: 11, thumbnail: '/sku.png', difference: ['红', 'M'], price: '49', market_price: '99', stock: 3, state: 1, weigh: 0, sn: 'A1', sales: 2 },
    { id: 12, difference: ['蓝', 'M'], price: '49', stock: 0 },
  ])

  it('the cart record carries the SKU and the quantity twice', () => {
    // The unit price is 49, yet sum is the quantity 2 and not 98.
    expect(cartRecord('5', goods, shop, 2, withPic)).toEqual({
      type: 'add',
      data: {
        shop_id: 3,
        shop_name: '暖冬小铺',
        goods_id: '5',
        title: '羊毛围巾',
        number: 2,
        image: '/sku.png',
        sku: { id: 11, thumbnail: '/sku.png', difference: ['红', 'M'], price: '49', market_price: '99', stock: 3, state: 1, weigh: 0, sn: 'A1', sales: 2 },
        sku_id: 11,
        sum: 2,
      },
    })
  })

  it('a SKU without a picture takes the goods picture', () => {
    const data = cartRecord('5', goods, shop, 1, noPic).data as { image: string; sku: { thumbnail: string } }
    expect(data.image).toBe('/g.png')
    expect(data.sku.thumbnail).toBe('/g.png')
  })

  it('a goods without 规格 groups sends no SKU fields', () => {
    const data = cartRecord('5', goods, shop, 1, null).data
    // Tests for the key itself, since toEqual would also accept a key that holds undefined.
    expect(data).not.toHaveProperty('sku')
    expect(data).not.toHaveProperty('sku_id')
    expect(data.image).toBe('/g.png')
  })

  it('buy now hands over the goods with bayNum, sku_id, a numeric id and orderType', () => {
    const r = buyNowRecord('5', goods, 2, withPic)
    expect(r).toMatchObject({ ...goods, orderType: 'buy', id: 5, bayNum: 2, sku_id: 11 })
    expect(r).not.toHaveProperty('buyNum')
    expect(buyNowRecord('5', goods, 1, null)).not.toHaveProperty('sku_id')
  })

  // The comparison is strict: 3 out of 3 may be bought, 4 out of 3 may not.
  it.each([
    [3, 3, false],
    [4, 3, true],
    [1, 0, true],
  ])('quantity %s with stock %s is over stock: %s', (n, stock, over) => {
    expect(overStock(n, { ...withPic, stock })).toBe(over)
  })

  it('a goods without SKU is never over stock', () => {
    expect(overStock(99, null)).toBe(false)
  })
})
