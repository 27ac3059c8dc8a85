import { maskMobile } from '../lib/mask.js'
import type { Db } from '../plugins/database.js'
import { countDirect, countTree, listDirect } from '../repos/team.js'

// `count`: the whole referral tree under the user; `team`: the user's zone, the members the
// user invited directly; each listed member carries the size of their own zone.
export function teamOf(db: Db, userId: number) {
  return {
    count: countTree(db, userId),
    team: countDirect(db, userId),
    list: listDirect(db, userId).map((m) => ({
      avatar: m.avatar,
      nickname: m.nickname,
      level: m.level,
      createtime: m.createtime,
      // the inviter sees a member's number masked; the whole number is that member's own
      mobile: maskMobile(m.mobile),
      team: m.team,
    })),
  }
}
