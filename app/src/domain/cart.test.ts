/*
 * Tests the cart from the backend's reply to what is sent back. `groupByShop` turns records into
 * lines under their shops, the selection functions set marks on those groups in place, and
 * `recount` derives the shop marks, the count and the total from the lines. The request builders
 * then read the same groups, so the tests select lines first and build afterwards. `sku` and `rec`
 * make records in which a SKU's id is ten times its goods id, which makes the expected ids easy to
 * follow.
 */
import { describe, expect, it } from 'vitest'
import type { CartRecord } from '@/types/cart'
import { cartSubOrder, deleteItem, deleteItems, groupByShop, previewItems, quantityUpdate, recount, selectEvery, toCartLine, toggleShop } from './cart'

const sku = (id: number, price: string, extra: Partial<NonNullable<CartRecord['sku']>> = {}) => ({
  id,
  price,
  difference: ['红色', 'XL'],
  thumbnail: `/uploads/sku${id}.png`,
  market_price: '99.00',
  stock: 20,
  state: 1,
  weigh: 0,
  sn: 'SN' + id,
  sales: 5,
  ...extra,
})

/**
 * `extra` is spread last, so it can replace a default, even the whole `sku`.
 */
const rec = (goods: number, shop: number, price: string, number: number, extra: Partial<CartRecord> = {}): CartRecord => ({
  goods_id: goods,
  shop_id: shop,
  shop_name: '店' + shop,
  title: '商品' + goods,
  image: `/uploads/g${goods}.png`,
  number,
  sku: sku(goods * 10, price),
  ...extra,
})

// shop 1 appears first and again after shop 2
const reply = [rec(1, 1, '0.10', 3), rec(2, 2, '12.50', 1), rec(3, 1, '5.00', 2), rec(4, 3, '1.00', 1)]

describe('cart lines', () => {
  it('take their fields from the record and its SKU', () => {
    const r = reply[0]
    // `price` stays the text received, the two differences are joined by a semicolon, and `oCar`
    // holds the source record for later requests.
    expect(toCartLine(r)).toEqual({
      num: 3,
      price: '0.10',
      sku_desc: '红色;XL',
      title: '商品1',
      goods_status: 1,
      select: false,
      image: '/uploads/sku10.png',
      id: 1,
      shop_id: 1,
      skuId: 10,
      oCar: r,
    })
  })

  it('show the goods picture when the SKU has none', () => {
    expect(toCartLine(rec(5, 1, '1', 1, { sku: sku(50, '1', { thumbnail: '' }) })).image).toBe('/uploads/g5.png')
  })

  it('read a quantity sent as text as a number', () => {
    expect(toCartLine(rec(5, 1, '1', '4' as unknown as number)).num).toBe(4)
  })
})

describe('grouping by shop', () => {
  it('puts lines of one shop together at the place of its first line, lines in reply order', () => {
    const groups = groupByShop(reply)
    expect(groups.map((g) => g.shop_info)).toEqual([
      { title: '店1', id: 1 },
      { title: '店2', id: 2 },
      { title: '店3', id: 3 },
    ])
    // The shops arrive in the order 1, 2, 1, 3; goods 3 moves up to join goods 1, and shops 2 and
    // 3 keep their order.
    expect(groups.map((g) => g.cart_list.map((l) => l.id))).toEqual([[1, 3], [2], [4]])
    expect(groups.every((g) => !g.select && g.cart_list.every((l) => !l.select))).toBe(true)
  })

  it('takes a shop id sent once as a number and once as text for one shop', () => {
    // The cast puts a text id into a field typed as a number, to imitate a reply that mixes the
    // two.
    const groups = groupByShop([rec(1, 7, '1', 1), rec(2, '7' as unknown as number, '1', 1)])
    expect(groups).toHaveLength(1)
  })

  it('of an empty reply is empty', () => {
    expect(groupByShop([])).toEqual([])
  })
})

describe('recount', () => {
  it('lights a shop mark once every line of it is selected, and "全选" only when all are', () => {
    const groups = groupByShop(reply)
    const [shop1] = groups
    shop1.cart_list[0].select = true
    // 3 × 0.10 is 0.30000000000000004 in floating point, so the total has to come out as text with
    // two decimals.
    expect(recount(groups)).toEqual({ selectNum: 1, total: '0.30', selectAll: false })
    // `recount` also writes the shop marks, so they are up to date only after it has run.
    expect(shop1.select).toBe(false)

    shop1.cart_list[1].select = true
    // 0.30 plus 2 × 5.00 gives 10.30; the two other shops add 12.50 and 1.00 for the 23.80 below.
    expect(recount(groups)).toEqual({ selectNum: 2, total: '10.30', selectAll: false })
    expect(shop1.select).toBe(true)

    selectEvery(groups, true)
    expect(recount(groups)).toEqual({ selectNum: 4, total: '23.80', selectAll: true })
    expect(groups.every((g) => g.select)).toBe(true)

    // Clearing one line must darken its own shop and the overall mark, and leave the other two
    // shops lit.
    groups[2].cart_list[0].select = false
    const c = recount(groups)
    expect(c.selectAll).toBe(false)
    expect(groups.map((g) => g.select)).toEqual([true, true, false])
  })

  it('follows a changed quantity of a selected line', () => {
    const groups = groupByShop(reply)
    groups[0].cart_list[0].select = true
    // The total uses the line's current `num`, not the record's number 3: 7 × 0.10 = 0.70.
    groups[0].cart_list[0].num = 7
    expect(recount(groups).total).toBe('0.70')
  })

  it('a shop tap sets every line of the shop to the new shop mark', () => {
    const groups = groupByShop(reply)
    groups[0].cart_list[0].select = true
    // One of two lines is selected but the shop mark is still off, so the tap turns both on. The
    // second tap turns them off with no `recount` in between, so `toggleShop` must update the mark
    // itself.
    toggleShop(groups[0])
    expect(groups[0].cart_list.map((l) => l.select)).toEqual([true, true])
    toggleShop(groups[0])
    expect(groups[0].cart_list.map((l) => l.select)).toEqual([false, false])
    expect(recount(groups)).toEqual({ selectNum: 0, total: '0.00', selectAll: false })
  })

  it('never marks an empty cart as all selected', () => {
    // A plain test that all lines are selected would be true for no lines, so the empty cart needs
    // its own case.
    expect(recount([]).selectAll).toBe(false)
  })
})

describe('what the cart sends', () => {
  it('a quantity update carries the quantity shown and its money', () => {
    const line = toCartLine(reply[0])
    // `number` is the quantity after the change, not the step; the type alone tells the direction.
    expect(quantityUpdate(line, 'bcadd')).toEqual({ type: 'bcadd', goods_id: 1, sku_id: 10, number: 3, sum: '0.30' })
    line.num = 1
    expect(quantityUpdate(line, 'bcsub')).toEqual({ type: 'bcsub', goods_id: 1, sku_id: 10, number: 1, sum: '0.10' })
  })

  it('a deletion item, field by field', () => {
    // The record's picture differs from the SKU's, which shows that the SKU's is sent. Likewise
    // `num` is set to 3 against the record's 2, so `number` and the sum 3 × 5.00 must follow the
    // line.
    const line = toCartLine(rec(3, 1, '5.00', 2, { image: '/uploads/other.png' }))
    line.num = 3
    expect(deleteItem(line)).toEqual({
      shop_id: 1,
      shop_name: '店1',
      goods_id: 3,
      title: '商品3',
      number: 3,
      image: '/uploads/sku30.png',
      sku: {
        id: 30,
        thumbnail: '/uploads/sku30.png',
        difference: ['红色', 'XL'],
        price: '5.00',
        market_price: '99.00',
        stock: 20,
        state: 1,
        weigh: 0,
        sn: 'SN30',
        sales: 5,
      },
      sku_id: 30,
      sum: '15.00',
      checked: true,
    })
  })

  it('deletes the selected lines only, shop by shop in page order', () => {
    const groups = groupByShop(reply)
    // Shop 3 is selected before shop 1, yet the result follows the page order.
    groups[2].cart_list[0].select = true
    groups[0].cart_list[1].select = true
    expect(deleteItems(groups).map((i) => i.goods_id)).toEqual([3, 4])
  })

  it('hands the selected lines and the whole list, as they are at that moment, to checkout', () => {
    const groups = groupByShop(reply)
    toggleShop(groups[0])
    // `toggleShop` and `recount` have to run before the hand-over, because `carData` records the
    // marks as they stand.
    recount(groups)
    const sub = cartSubOrder(groups)
    expect(sub.orderType).toBe('car')
    expect(sub.goods.map((l) => l.id)).toEqual([1, 3])
    expect(sub.carData).toEqual(JSON.parse(JSON.stringify(groups)))
    expect(sub.carData[0].select).toBe(true)
    // A change after the hand-over must not reach `carData`, so it has to be a deep copy, down to
    // the lines.
    groups[0].cart_list[0].select = false
    expect(sub.carData[0].cart_list[0].select).toBe(true)
  })

  it('the checkout preview items of those lines', () => {
    const groups = groupByShop(reply)
    groups[0].cart_list[0].select = true
    groups[1].cart_list[0].select = true
    // The reply said 1; the preview must send the quantity now shown, 4.
    groups[1].cart_list[0].num = 4
    expect(previewItems(cartSubOrder(groups).goods)).toEqual([
      { goods_id: 1, number: 3, sku_id: 10 },
      { goods_id: 2, number: 4, sku_id: 20 },
    ])
  })
})
