/*
 * Keeps a user's application to open a shop, and the decision on it, in one row. Filing puts the
 * row in state 2 with an empty refusal text, and a decision then moves it to 3 or 4 by the row's
 * own id. Filing again writes over the same row, so the earlier answers and decision are lost.
 */
import type { Db } from '../plugins/database.js'

export interface ShopApplicationFields {
  shopname: string
  mobile: string
  avatar: string
  business_image: string
  city: string
  adrs: string
  content: string
  nickname: string
  idcards_images: string
  bank: string
  bank_name: string
  bank_nums: string
  password_hash: string
}

// verify: 2 under review, 3 approved, 4 refused
export interface ShopApplicationRow extends ShopApplicationFields {
  id: number
  user_id: number
  verify: number
  refuse: string
  /**
   * Neither write below touches this column, so filing again leaves it as it was.
   */
  shop_id: number | null
  createtime: number
  updatetime: number
}

export function findShopApplication(db: Db, userId: number): ShopApplicationRow | undefined {
  return db.prepare<[number], ShopApplicationRow>('SELECT * FROM shop_applications WHERE user_id = ?').get(userId)
}

// One application per user: filing again after a refusal replaces the refused one.
export function saveShopApplication(db: Db, userId: number, fields: ShopApplicationFields, now: number): void {
  // The conflict branch does not look at the old verify, so whether the user may file again is for
  // the caller to settle first. The row keeps its id, while createtime moves to the new filing.
  db.prepare(
    `INSERT INTO shop_applications (user_id, shopname, mobile, avatar, business_image, city, adrs, content,
       nickname, idcards_images, bank, bank_name, bank_nums, password_hash, verify, refuse, createtime, updatetime)
     VALUES (@userId, @shopname, @mobile, @avatar, @business_image, @city, @adrs, @content, @nickname,
       @idcards_images, @bank, @bank_name, @bank_nums, @password_hash, 2, '', @now, @now)
     ON CONFLICT (user_id) DO UPDATE SET shopname = excluded.shopname, mobile = excluded.mobile,
       avatar = excluded.avatar, business_image = excluded.business_image, city = excluded.city,
       adrs = excluded.adrs, content = excluded.content, nickname = excluded.nickname,
       idcards_images = excluded.idcards_images, bank = excluded.bank, bank_name = excluded.bank_name,
       bank_nums = excluded.bank_nums, password_hash = excluded.password_hash, verify = 2, refuse = '',
       createtime = excluded.createtime, updatetime = excluded.updatetime`,
  ).run({ ...fields, userId, now })
}

/**
 * Sets the outcome whatever the current state is; an id that matches no row changes nothing and
 * raises no error.
 */
export function decideShopApplication(db: Db, id: number, verify: 3 | 4, refuse: string, now: number): void {
  db.prepare('UPDATE shop_applications SET verify = ?, refuse = ?, updatetime = ? WHERE id = ?').run(
    verify,
    refuse,
    now,
    id,
  )
}
