/*
 * Shapes a worked-out purchase into the checkout reply: products with their postage rule, shops
 * with their charges, and totals over all shops. Nothing is priced here; amounts arrive in cents,
 * are added in cents and become text last.
 */
import { centsToText } from '../lib/amount.js'
import type { PurchaseLine, ShopPurchase } from './purchase-shapes.js'
import { skuOfJoined } from '../repos/skus.js'
import { mamountYuan, presentSku } from './goods.js'

// `mamount` as the goods page has it. Goods without a rule travel free; the client still reads an
// `id` from them.
function presentRule({ rule, row }: PurchaseLine) {
  if (!rule) return { id: 0, name: '包邮', price: '0.00', mamount: -1 }
  // This is the rule's own price, not what the order pays; the charge stands on the shop.
  return {
    id: rule.id,
    name: rule.name,
    price: centsToText(rule.priceCents),
    mamount: mamountYuan(row.mamount_cents),
  }
}

function presentProduct(line: PurchaseLine) {
  const { row } = line
  return {
    goods_id: row.goods_id,
    sku_id: row.sku_id,
    title: row.title,
    image: row.image,
    number: line.number,
    price: centsToText(row.price_cents),
    sub_price: centsToText(line.subCents),
    sku: presentSku(skuOfJoined(row)),
    freight: presentRule(line),
  }
}

// `freight`.`price` of a shop is what it charges for this order, after any threshold.
export function presentShop(shop: ShopPurchase) {
  // Name and price come from different places: a rule whose charge is 0 cents still shows its
  // name, while no rule at all reads 包邮 with id 0.
  const rule = shop.freight.rule
  return {
    shop_id: shop.shopId,
    shop_name: shop.shopName,
    shop_avatar: shop.shopAvatar,
    number: shop.number,
    sub_price: centsToText(shop.goodsCents),
    freight: { id: rule?.id ?? 0, name: rule?.name ?? '包邮', price: centsToText(shop.freight.cents) },
    pay_price: centsToText(shop.goodsCents + shop.freight.cents),
    products: shop.lines.map(presentProduct),
  }
}

/**
 * Goods of 1000 and 2000 cents with freight of 500 and 0 make 3000, 500 and 3500 cents before
 * conversion. An empty list sums to 0.
 */
export function presentStatis(shops: ShopPurchase[]) {
  const sum = (pick: (shop: ShopPurchase) => number) => shops.reduce((n, shop) => n + pick(shop), 0)
  const goods = sum((shop) => shop.goodsCents)
  const freight = sum((shop) => shop.freight.cents)
  return {
    allnum: sum((shop) => shop.number),
    allgoods: centsToText(goods),
    allfreight: centsToText(freight),
    allsub: centsToText(goods + freight),
  }
}
