import type { FavouriteGoodsRow, FavouriteKind, FavouriteShopRow } from '@/types/favourites'

/** A row of "我的收藏": a goods or a shop, `gone` once it can no longer be opened. */
export interface FavouriteRow {
  id: string
  title: string
  image: string
  /** the goods' price; none for a shop */
  price: string | null
  gone: boolean
}

export interface FavouriteTab {
  kind: FavouriteKind
  label: string
  empty: string
  /** the mark of a row that can no longer be opened, and the toast of its tap */
  goneMark: string
  goneToast: string
}

export const FAVOURITE_TABS: readonly FavouriteTab[] = [
  { kind: 'goods', label: '商品', empty: '暂无收藏的商品', goneMark: '已失效', goneToast: '该商品已失效' },
  { kind: 'shop', label: '店铺', empty: '暂无关注的店铺', goneMark: '已关闭', goneToast: '该店铺已关闭' },
]

// a backend that leaves the flag out has not taken the goods off sale
export const toGoodsRow = (r: FavouriteGoodsRow): FavouriteRow => ({
  id: String(r.goods_id),
  title: r.title ?? '',
  image: r.image ?? '',
  price: r.price === undefined ? '' : String(r.price),
  gone: r.on_sale === false,
})

export const toShopRow = (r: FavouriteShopRow): FavouriteRow => ({
  id: String(r.shop_id),
  title: r.shopname ?? '',
  image: r.avatar ?? '',
  price: null,
  gone: r.open === false,
})

/** The page a row opens. */
export const rowPath = (kind: FavouriteKind, id: string): string =>
  kind === 'goods' ? 'sub/shop/goods?id=' + encodeURIComponent(id) : 'shop?id=' + encodeURIComponent(id)
