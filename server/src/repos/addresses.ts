/*
 * Reads and writes users' delivery addresses and keeps at most one default per user. The insert
 * and the update each run in a transaction that first clears the old default when the incoming
 * address claims it, then writes the row through one shared set of named parameters. A failure in
 * between rolls both steps back, so the user keeps the former default.
 */
import { oneRow, type Db } from '../plugins/database.js'

export interface AddressRow {
  id: number
  user_id: number
  name: string
  mobile: string
  gender: number
  province: string
  city: string
  district: string
  address: string
  is_default: number
  createtime: number
  updatetime: number
}

type AddressText = 'name' | 'mobile' | 'gender' | 'province' | 'city' | 'district' | 'address'

/**
 * What a caller may set; the owner, the id and the times are passed separately.
 */
export type AddressFields = Pick<AddressRow, AddressText> & { isDefault: boolean }

// Every lookup names the owner, so another user's address reads as missing.
export function findAddress(db: Db, userId: number, id: number): AddressRow | undefined {
  return db.prepare<[number, number], AddressRow>('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId)
}

export function countAddresses(db: Db, userId: number): number {
  return oneRow(db.prepare<[number], number>('SELECT count(*) FROM addresses WHERE user_id = ?').pluck().get(userId))
}

// The default comes first, then the newest, so a first page always holds the default.
export function listAddresses(db: Db, userId: number, limit: number, offset: number): AddressRow[] {
  return db
    .prepare<[number, number, number], AddressRow>(
      'SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(userId, limit, offset)
}

/**
 * Has no transaction of its own: it must run inside the caller's, and before the new default is
 * written, or it would clear that one too.
 */
function clearDefault(db: Db, userId: number): void {
  db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId)
}

// The named parameters both writes bind.
function params(userId: number, { isDefault, ...fields }: AddressFields, now: number) {
  // Takes the boolean out of the spread and binds 1 or 0 in its place, since SQLite has no boolean
  // type.
  return { ...fields, is_default: isDefault ? 1 : 0, user_id: userId, now }
}

export function insertAddress(db: Db, userId: number, fields: AddressFields, now: number): number {
  return db.transaction(() => {
    if (fields.isDefault) clearDefault(db, userId)
    const result = db
      .prepare(
        `INSERT INTO addresses (user_id, name, mobile, gender, province, city, district, address, is_default,
           createtime, updatetime)
         VALUES (@user_id, @name, @mobile, @gender, @province, @city, @district, @address, @is_default, @now, @now)`,
      )
      .run(params(userId, fields, now))
    return Number(result.lastInsertRowid)
  })()
}

export function updateAddress(db: Db, userId: number, id: number, fields: AddressFields, now: number): boolean {
  return db.transaction(() => {
    // checked first: a missing address must not clear the owner's default on its way out
    if (!findAddress(db, userId, id)) return false
    // Saving the current default with `isDefault` false leaves the user with no default, as no
    // other address is promoted.
    if (fields.isDefault) clearDefault(db, userId)
    db.prepare(
      `UPDATE addresses SET name = @name, mobile = @mobile, gender = @gender, province = @province, city = @city,
         district = @district, address = @address, is_default = @is_default, updatetime = @now
       WHERE id = @id AND user_id = @user_id`,
    ).run({ ...params(userId, fields, now), id })
    return true
  })()
}

/**
 * False when the address is missing or belongs to someone else. Deleting the default does not
 * choose a new one.
 */
export function deleteAddress(db: Db, userId: number, id: number): boolean {
  return db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(id, userId).changes === 1
}
