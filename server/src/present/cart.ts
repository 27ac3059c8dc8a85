/*
 * Shapes a cart line for the client, with the SKU's id lifted beside the goods' and the SKU itself
 * left to presentSku.
 */
import type { CartLineRow } from '../repos/cart.js'
import { presentSku } from './goods.js'

export function presentCartLine(line: CartLineRow) {
  return {
    id: line.id,
    goods_id: line.goods_id,
    shop_id: line.shop_id,
    shop_name: line.shop_name,
    title: line.title,
    image: line.image,
    number: line.number,
    sku_id: line.sku.id,
    sku: presentSku(line.sku),
  }
}
