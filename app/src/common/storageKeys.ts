import { getS, setS } from '@/shell/storageOps'
import type { ReviewOrder } from '@/domain/evaluate'
import type { AfterGoodsRecord } from '@/domain/refund'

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
] as const

export type StorageKey = (typeof STORAGE_KEYS)[number]

/** A record handed between screens; the screen that writes it owns its fields. */
export type HandOverRecord = Record<string, unknown>

/** Set when the list below must reload; the text and the number both occur. */
export type ChangeFlag = '1' | 1

export interface StorageValues {
  /** login token; logged in means non-empty */
  token: string
  /** the `data` of the last failed reply */
  rejectObg: unknown
  searchHistory: { txt: string; showDel: boolean }[]
  /** cached area tree of the area picker */
  all_list: Record<string, unknown>
  articleD: HandOverRecord
  subOrder: HandOverRecord
  orderData: HandOverRecord
  addr: HandOverRecord
  editAddr: HandOverRecord
  /** the order card or detail record of the order to review */
  evaluateOrder: ReviewOrder
  /** ids of the goods lines whose own reviews to show */
  plogids: (number | string)[]
  /** the goods line to apply for: the order's line with `oid`, or the goods of a request filed again */
  afterGoods: AfterGoodsRecord
  orderChange: ChangeFlag
  afterOrderChange: ChangeFlag
}

/** What a key holds, or the empty text when nothing is stored or it was cleared. */
export type Stored<K extends StorageKey> = StorageValues[K] | ''

export function readKey<K extends StorageKey>(key: K, clearSoon = false): Stored<K> {
  return getS<Stored<K>>(key, clearSoon)
}

export function writeKey<K extends StorageKey>(key: K, value: Stored<K>): void {
  setS(key, value)
}
