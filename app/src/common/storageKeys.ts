import { getS, setS } from '@/shell/storageOps'
import type { SubOrder } from '@/domain/checkout'
import type { AddressRecord, AreaReply } from '@/types/address'
import type { ArticleHandOver } from '@/types/article'
import type { OrderReply } from '@/types/checkout'
import type { ReviewOrder } from '@/domain/evaluate'
import type { AfterGoodsRecord } from '@/domain/refund'
import type { BrowseEntry } from '@/domain/browseHistory'

/** Every key the app keeps in local storage. */
export const STORAGE_KEYS = [
  'token',
  'rejectObg',
  'searchHistory',
  'all_list',
  'articleD',
  'subOrder',
  'orderData',
  'addr',
  'editAddr',
  'evaluateOrder',
  'plogids',
  'afterGoods',
  'orderChange',
  'afterOrderChange',
  'browseHistory',
] as const

export type StorageKey = (typeof STORAGE_KEYS)[number]

/** Set when the list below must reload; the text and the number both occur. */
export type ChangeFlag = '1' | 1

export interface StorageValues {
  /** login token; logged in means non-empty */
  token: string
  /** the `data` of the last failed reply */
  rejectObg: unknown
  searchHistory: { txt: string; showDel: boolean }[]
  /** cached area tree of the area picker */
  all_list: AreaReply
  /** the notice or banner the article page shows */
  articleD: ArticleHandOver
  /** what checkout orders: the cart's lines or one goods bought now */
  subOrder: SubOrder
  /** the placed orders, for the cashier */
  orderData: OrderReply
  /** the address chosen in the address list, for checkout */
  addr: AddressRecord
  /** the address the form edits */
  editAddr: AddressRecord
  /** the order card or detail record of the order to review */
  evaluateOrder: ReviewOrder
  /** ids of the goods lines whose own reviews to show */
  plogids: (number | string)[]
  /** the goods line to apply for: the order's line with `oid`, or the goods of a request filed again */
  afterGoods: AfterGoodsRecord
  orderChange: ChangeFlag
  afterOrderChange: ChangeFlag
  /** the goods pages opened, newest first (extension "history") */
  browseHistory: BrowseEntry[]
}

declare module '@/shell/nav' {
  // a page is handed each key's own record
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface HandOverRecords extends StorageValues {}
}

/** What a key holds, or the empty text when nothing is stored or it was cleared. */
export type Stored<K extends StorageKey> = StorageValues[K] | ''

/** Reads a key; 'soon' empties it 100 ms after the read, 'now' at once. */
export function readKey<K extends StorageKey>(key: K, clear?: 'soon' | 'now'): Stored<K> {
  // The app writes these keys only through writeKey and typed hand-overs, so what is stored has the key's type.
  return getS(key, clear === 'soon', clear === 'now') as Stored<K>
}

export function writeKey<K extends StorageKey>(key: K, value: Stored<K>): void {
  setS(key, value)
}
