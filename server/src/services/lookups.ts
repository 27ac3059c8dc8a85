import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { findArticle, type ArticleRow } from '../repos/articles.js'
import { findShop, type ShopRow } from '../repos/shops.js'
import { findSku } from '../repos/skus.js'
import { latestVersion } from '../repos/versions.js'

// Single records the client asks for by id, refused in words when there is none to show.

export function openShop(db: Db, id: number): ShopRow {
  const shop = findShop(db, id)
  if (!shop || shop.status !== 1) fail('店铺不存在')
  return shop
}

export function articleOf(db: Db, id: number): ArticleRow {
  return findArticle(db, id) ?? fail('文章不存在')
}

export function skuStock(db: Db, skuId: number) {
  const sku = findSku(db, skuId)
  if (!sku) fail('规格不存在')
  return { sku_id: sku.id, goods_id: sku.goods_id, stock: sku.stock, state: sku.state }
}

// A package address of our own ("/…") is made absolute so the updater can fetch it.
export function appUpdate(db: Db, origin: string) {
  const version = latestVersion(db)
  if (!version) fail('暂无版本信息')
  const link = version.android_link
  return {
    versionName: version.version_name,
    content: version.content,
    enforce: version.enforce,
    androidLink: link.startsWith('/') ? `${origin}${link}` : link,
  }
}
