/*
 * Keeps, drops and lists a member's favourite goods and shops, with the kind choosing between the
 * two. Availability is tested only when an item is kept; the lists instead carry a flag, so a page
 * can show an item that has since been withdrawn.
 */
import { centsToText } from '../lib/amount.js'
import type { Db } from '../plugins/database.js'
import { pageOf } from '../present/page.js'
import {
  countFavourites,
  dropFavourites,
  isKept,
  keepFavourite,
  listFavouriteGoods,
  listFavouriteShops,
  type FavouriteKind,
} from '../repos/favourites.js'
import { goodsOnSale } from './goods.js'
import { openShop } from './lookups.js'

/** Only what a shopper can open now can be kept; what was kept stays listed after. */
export function keep(db: Db, kind: FavouriteKind, userId: number, itemId: number, now: number): void {
  // Called for its refusal alone, the returned row being unused; it must run before the write so
  // that a refused item is never stored.
  if (kind === 'goods') goodsOnSale(db, itemId)
  else openShop(db, itemId)
  keepFavourite(db, kind, userId, itemId, now)
}

/**
 * Passed straight through with no availability check, so a favourite can be dropped after its
 * goods leave sale.
 */
export const drop = dropFavourites

/** Whether the caller keeps the item; a guest keeps nothing. */
export const keeps = (db: Db, kind: FavouriteKind, userId: number | null, itemId: number): boolean =>
  userId !== null && isKept(db, kind, userId, itemId)

export function favouriteGoodsPage(db: Db, userId: number, page: number) {
  // The price comes from the listed row, formatted from cents to text, and on_sale is true only
  // for status 1.
  return pageOf(page, countFavourites(db, 'goods', userId), (limit, offset) =>
    listFavouriteGoods(db, userId, limit, offset).map((row) => ({
      goods_id: row.goods_id,
      title: row.title,
      image: row.image,
      price: centsToText(row.price_cents),
      on_sale: row.status === 1,
      createtime: row.createtime,
    })),
  )
}

export function favouriteShopsPage(db: Db, userId: number, page: number) {
  return pageOf(page, countFavourites(db, 'shop', userId), (limit, offset) =>
    listFavouriteShops(db, userId, limit, offset).map((row) => ({
      shop_id: row.shop_id,
      shopname: row.shopname,
      avatar: row.avatar,
      open: row.status === 1,
      createtime: row.createtime,
    })),
  )
}
