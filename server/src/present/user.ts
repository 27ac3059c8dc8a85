/*
 * Maps a user row to the record whose type is derived from the `userRecord` schema, so a mismatch
 * between the two fails type checking. Balances go out as text, the identity card only as a 1 or 0
 * flag.
 */
import type { FromSchema } from 'json-schema-to-ts'
import { centsToText } from '../lib/amount.js'
import type { UserRow } from '../repos/users.js'
import type { userRecord } from './records.js'

export type UserInfo = FromSchema<typeof userRecord>

export function presentUser(user: UserRow): UserInfo {
  return {
    id: user.id,
    mobile: user.mobile,
    nickname: user.nickname,
    avatar: user.avatar,
    level: user.level,
    score: centsToText(user.score_cents),
    ice_score: centsToText(user.ice_score_cents),
    zy_score: centsToText(user.zy_score_cents),
    money: centsToText(user.money_cents),
    uniquecode: user.uniquecode,
    is_real: user.idcards ? 1 : 0,
    createtime: user.createtime,
  }
}
