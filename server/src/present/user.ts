import { centsToText } from '../lib/amount.js'
import type { UserRow } from '../repos/users.js'

export interface UserInfo {
  id: number
  mobile: string
  nickname: string
  avatar: string
  level: number
  score: string
  ice_score: string
  zy_score: string
  money: string
  uniquecode: string
  // 1 when an identity-card number is on file; the number itself never leaves the backend
  is_real: number
  createtime: number
}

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
