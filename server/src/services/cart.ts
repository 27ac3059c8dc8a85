/*
 * Puts goods into a member's cart and lists the cart. An addition runs in one transaction: the
 * goods must be on sale, skuToAdd settles which SKU is meant, and its state and stock are checked
 * before the line is written.
 */
import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { presentCartLine } from '../present/cart.js'
import { addCartLine, cartNumber, listCartLines } from '../repos/cart.js'
import { findDefaultSku, findSku, listSpecGroups, type SkuRow } from '../repos/skus.js'
import { goodsOnSale } from './goods.js'

export interface CartAddition {
  goodsId: number
  skuId: number | null
  number: number
}

/**
 * Goods without spec groups use their own default SKU and ignore any skuId sent.
 */
function skuToAdd(db: Db, goodsId: number, skuId: number | null): SkuRow {
  if (listSpecGroups(db, goodsId).length === 0) {
    const own = findDefaultSku(db, goodsId)
    if (!own) fail('该商品暂不可购买')
    return own
  }
  if (skuId === null) fail('请选择规格')
  const sku = findSku(db, skuId)
  // The lookup goes by SKU id alone, so this comparison keeps a cart line from pairing goods with
  // another item's SKU.
  if (!sku || sku.goods_id !== goodsId) fail('规格不存在')
  return sku
}

// Only the goods, SKU and quantity are taken from the request; titles, pictures and prices
// come from the catalogue.
export function addToCart(db: Db, userId: number, addition: CartAddition, now: number): void {
  db.transaction(() => {
    const goods = goodsOnSale(db, addition.goodsId)
    const sku = skuToAdd(db, goods.id, addition.skuId)
    if (sku.state !== 1) fail('该规格已下架')
    if (sku.stock === 0) fail(sku.difference === '[]' ? '该商品已售罄' : '该规格已售罄')
    // What is already in the cart counts too: with stock 5 and 3 in the cart, adding 2 passes and
    // adding 3 fails.
    const inCart = cartNumber(db, userId, sku.id)
    if (inCart + addition.number > sku.stock) {
      fail(inCart ? `库存不足，剩余${sku.stock}件，购物车中已有${inCart}件` : `库存不足，剩余${sku.stock}件`)
    }
    addCartLine(db, { userId, goodsId: goods.id, skuId: sku.id, number: addition.number, now })
  })()
}

/** The member's cart lines as the cart page shows them. */
export function cartLines(db: Db, userId: number) {
  return listCartLines(db, userId).map(presentCartLine)
}
