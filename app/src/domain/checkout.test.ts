/*
 * Follows one checkout from the hand-over record to the order request. A cart or buy-now record
 * becomes the preview request, the preview reply becomes shop entries and page totals, and those
 * entries with their remarks become the order payload. The freight question and the choice of
 * address are checked beside that path. The cases share one `reply`, which stays unchanged because
 * `toShopEntries` builds new entries on each call.
 */
import { describe, expect, it } from 'vitest'
import { chargesFreight, chooseAddress, orderPayload, previewRequest, toShopEntries, toUnifyData, type SubOrder } from './checkout'
import type { PreviewReply } from '@/types/checkout'
import type { CartLine } from '@/types/cart'

/**
 * Holds little more than the fields the preview items are built from; the cast through `unknown`
 * is needed because the other cart line fields are absent.
 */
const line = (id: number, num: number, skuId: number) => ({ id, num, skuId, select: true }) as unknown as CartLine

/**
 * The two shops differ on purpose: the first ships free and its SKU has a picture and spec texts,
 * the second charges 8.00 and its SKU has neither, which exercises the fallbacks.
 */
const reply: PreviewReply = {
  token: 'pv-1',
  orderData: {
    statis: { allnum: 3, allsub: '107.00' },
    lists: [
      {
        shop_name: '山野茶舍',
        shop_id: 4,
        freight: { price: '0.00' },
        number: 2,
        sub_price: '99.00',
        products: [
          {
            sku: { id: 41, goods_id: 7, thumbnail: '/up/41.png', difference: ['红色', 'XL'], price: '49.50' },
            image: '/up/7.png',
            title: '明前龙井',
            number: 2,
            freight: { id: 3 },
          },
        ],
      },
      {
        shop_name: '海边书店',
        shop_id: 9,
        freight: { price: '8.00' },
        number: 1,
        sub_price: '8.00',
        products: [{ sku: { id: 90, goods_id: 12, price: '8.00' }, image: '/up/12.png', title: '诗集', number: 1, freight: { id: 5 } }],
      },
    ],
  },
}

describe('preview request', () => {
  it('sends the handed cart lines with the chosen address', () => {
    const sub: SubOrder = { orderType: 'car', goods: [line(7, 2, 41), line(12, 1, 90)], carData: [] }
    expect(previewRequest(sub, { id: 15 })).toEqual({
      data: [
        { goods_id: 7, number: 2, sku_id: 41 },
        { goods_id: 12, number: 1, sku_id: 90 },
      ],
      address_id: 15,
    })
  })

  it('sends the single buy-now goods, and an empty address id without an address', () => {
    // Having no `goods` array is what selects the buy-now branch; `orderType` is not looked at
    // when the preview items are built.
    const sub: SubOrder = { orderType: 'buy', id: 7, bayNum: 2, sku_id: 41, title: '明前龙井', price: '49.50' }
    expect(previewRequest(sub, null)).toEqual({ data: [{ goods_id: 7, number: 2, sku_id: 41 }], address_id: '' })
  })
})

describe('shop entries of a preview', () => {
  it('keeps each shop with its goods lines and amounts, remarks empty', () => {
    const [tea, books] = toShopEntries(reply)
    expect(tea.shop_data).toEqual({ title: '山野茶舍', id: 4 })
    expect(tea.order_data).toEqual({ freight_money: '0.00', coupon_money: 0, goods_num: 2, pay_money: '99.00' })
    expect(tea.remark).toBe('')
    // A partial match is used because each goods line also keeps the product's own fields, such as
    // `freight` and `number`, which the order payload reads later.
    expect(tea.goods_data[0]).toMatchObject({ id: 7, image: '/up/41.png', sku_desc: '红色;XL', price: '49.50', num: 2, title: '明前龙井' })
    // without a SKU picture the goods picture stands in
    expect(books.goods_data[0]).toMatchObject({ id: 12, image: '/up/12.png', sku_desc: '', price: '8.00', num: 1 })
    // The totals are taken from the reply's `statis` and are not added up from the shops.
    expect(toUnifyData(reply)).toEqual({ goods_num: 3, pay_money: '107.00' })
  })

  // One shop above zero is enough to ask. Prices are compared as numbers, so 0 and "0.00" both
  // count as free although the text "0.00" is truthy.
  it.each([
    ['0.00 and 8.00', ['0.00', '8.00'], true],
    ['0 and "0.00"', [0, '0.00'], false],
    ['"0.01"', ['0.01'], true],
  ])('freight of %s asks: %s', (_, prices, asks) => {
    const shops = toShopEntries(reply).slice(0, 1)
    // `order_data` is copied as well, otherwise every entry would share one object and show the
    // last freight written to it.
    const entries = prices.map((p) => ({ ...shops[0], order_data: { ...shops[0].order_data, freight_money: p } }))
    expect(chargesFreight(entries)).toBe(asks)
  })
})

describe('order payload', () => {
  it('lists every shop in page order with its remark and the goods of its SKUs and freights', () => {
    const shops = toShopEntries(reply)
    // The remark is typed into the entry after the preview; building the entries again would empty
    // it.
    shops[0].remark = '请周末送'
    expect(orderPayload('pv-1', { id: 15 }, shops)).toEqual({
      token: 'pv-1',
      order: {
        address_id: 15,
        lists: [
          { shop_id: 4, coupon_id: 0, remarks: '请周末送', products: [{ goods_id: 7, number: 2, sku_id: 41, freight_id: 3 }] },
          { shop_id: 9, coupon_id: 0, remarks: '', products: [{ goods_id: 12, number: 1, sku_id: 90, freight_id: 5 }] },
        ],
      },
    })
  })
})

describe('address choice', () => {
  it('takes the default even when it is not first, else the first, else none', () => {
    // Only the number 1 marks a default, since the comparison is strict.
    expect(chooseAddress([{ id: 1, isDefault: 0 }, { id: 2, isDefault: 1 }])?.id).toBe(2)
    expect(chooseAddress([{ id: 1, isDefault: 0 }, { id: 2, isDefault: 0 }])?.id).toBe(1)
    expect(chooseAddress([])).toBeUndefined()
  })
})
