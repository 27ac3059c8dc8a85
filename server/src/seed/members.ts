import { fail } from '../errors.js'
import { isMobile } from '../lib/mobile.js'
import { hashPassword } from '../lib/password.js'
import type { Db } from '../plugins/database.js'
import { moveAsset, moveMoney } from '../repos/ledgers.js'
import { insertUser } from '../repos/users.js'
import { newInviteCode } from '../services/accounts.js'

export interface DemoLogin {
  mobile: string
  password: string
}

interface TeamMember {
  mobile: string
  nickname: string
  level: number
  daysAgo: number
  // index into this list of the member who invited them; absent: the demo member did
  invitedBy?: number
  idcards?: string
  realName?: string
}

// The identity-card numbers are made up but carry valid check digits, so the identity check
// during a password reset can be tried with 13800000002.
const team: TeamMember[] = [
  { mobile: '13800000001', nickname: '小林', level: 0, daysAgo: 40 },
  { mobile: '13800000002', nickname: '阿满', level: 1, daysAgo: 32, idcards: '110101199003071233', realName: '张满' },
  { mobile: '13800000003', nickname: '周周', level: 2, daysAgo: 21 },
  { mobile: '13800000004', nickname: '青禾', level: 0, daysAgo: 9, invitedBy: 1 },
  {
    mobile: '13800000005',
    nickname: '南风',
    level: 3,
    daysAgo: 3,
    invitedBy: 1,
    idcards: '310104198805124562',
    realName: '李南',
  },
]

const day = 86400

// Team members share the demo password, so an end-to-end test can sign in as one of them.
export async function seedMembers(db: Db, demo: DemoLogin, now: number): Promise<number> {
  if (!isMobile(demo.mobile)) fail(`SANDBOX_DEMO_MOBILE 不是手机号：${demo.mobile}`)
  const passwordHash = await hashPassword(demo.password)
  return db.transaction(() => {
    const demoId = insertUser(db, {
      mobile: demo.mobile,
      passwordHash,
      nickname: 'Velmora会员',
      uniquecode: newInviteCode(db),
      parentId: null,
      level: 1,
      now: now - 60 * day,
    })
    moveAsset(db, { userId: demoId, account: 'score', cents: 128000, memo: '注册赠送资产', now: now - 59 * day })
    moveAsset(db, { userId: demoId, account: 'ice_score', cents: 30000, memo: '活动奖励（锁定）', now: now - 50 * day })
    moveAsset(db, { userId: demoId, account: 'zy_score', cents: 50000, memo: '转入质押', now: now - 45 * day })
    moveMoney(db, { userId: demoId, cents: 36880, memo: '团队分享佣金', now: now - 10 * day })
    const ids = new Map<number, number>()
    team.forEach((member, index) => {
      if (member.mobile === demo.mobile) return
      ids.set(
        index,
        insertUser(db, {
          mobile: member.mobile,
          passwordHash,
          nickname: member.nickname,
          uniquecode: newInviteCode(db),
          parentId: ids.get(member.invitedBy ?? -1) ?? demoId,
          level: member.level,
          idcards: member.idcards,
          realName: member.realName,
          now: now - member.daysAgo * day,
        }),
      )
    })
    return demoId
  })()
}
