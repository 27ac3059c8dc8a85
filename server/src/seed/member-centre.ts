/*
 * Creates a two-generation team under the demo member, plus one shop application from a member of
 * that team, and describes the pictures they use. `seedMemberCentre` stores picture addresses,
 * while `memberPictures` returns what each address shows; both build the names with the same
 * helpers and have to stay in step. The demo member must exist before the team is inserted, since
 * its id becomes the parent of the first generation.
 */
import { hashPassword } from '../lib/password.js'
import type { Db } from '../plugins/database.js'
import { saveSetting } from '../repos/settings.js'
import { saveShopApplication } from '../repos/shop-applications.js'
import { insertUser, setAvatar } from '../repos/users.js'
import { newInviteCode } from '../services/accounts.js'
import type { Picture } from '../media/picture.js'
import { pictureName } from './picture-names.js'

interface Member {
  mobile: string
  nickname: string
  level: number
  daysAgo: number
  // what the member's own avatar shows; absent: the app's default avatar
  avatar?: { icon: string; hue: number }
  // mobile of the member who invited them; absent: the demo member did
  invitedBy?: string
}

// Two generations under the demo member, every level in each.
const team: Member[] = [
  { mobile: '13900000001', nickname: '青柠', level: 0, daysAgo: 30 },
  { mobile: '13900000002', nickname: '木子', level: 1, daysAgo: 25, avatar: { icon: 'cat-face', hue: 28 } },
  { mobile: '13900000003', nickname: '晨曦', level: 2, daysAgo: 18, avatar: { icon: 'sparkles', hue: 200 } },
  { mobile: '13900000004', nickname: '远山', level: 3, daysAgo: 12, avatar: { icon: 'seedling', hue: 130 } },
  { mobile: '13900000005', nickname: '小满', level: 0, daysAgo: 8, invitedBy: '13900000002' },
  { mobile: '13900000006', nickname: '星河', level: 1, daysAgo: 6, invitedBy: '13900000003' },
  { mobile: '13900000007', nickname: '云朵', level: 2, daysAgo: 4, invitedBy: '13900000004' },
  { mobile: '13900000008', nickname: '松果', level: 3, daysAgo: 2, invitedBy: '13900000004' },
]

// this member's merchant application waits for the operator
const applicant = '13900000008'

/**
 * The last three digits of the mobile become the picture number, so a mobile ending in 002 gives
 * /media/avatar/2.svg. Two members with avatars must not share those digits, or they would share a
 * picture.
 */
const avatarName = (mobile: string) => pictureName('avatar', Number(mobile.slice(-3)))

/** The pictures of the team's avatars and of the waiting application, by their addresses. */
export function memberPictures(): [string, Picture][] {
  // Members without an avatar yield an empty list, which `flatMap` drops.
  const avatars = team.flatMap((m): [string, Picture][] => (m.avatar ? [[avatarName(m.mobile), { kind: 'shop', ...m.avatar }]] : []))
  return [
    ...avatars,
    [pictureName('application', 1), { kind: 'shop', icon: 'chair', hue: 32 }],
    [pictureName('application', 2), { kind: 'notice', headline: '营业执照', icon: 'notebook', hue: 32 }],
    [pictureName('application', 3), { kind: 'notice', headline: '身份证 人像面', icon: 'credit-card', hue: 210 }],
    [pictureName('application', 4), { kind: 'notice', headline: '身份证 国徽面', icon: 'credit-card', hue: 210 }],
  ]
}

const day = 86400

// Team members share the demo password, so they can be signed in as.
export async function seedMemberCentre(db: Db, demoId: number, password: string, now: number): Promise<void> {
  // The transaction callback runs synchronously, so the awaited hash must be ready before it
  // starts. One hash serves the whole team and the application.
  const passwordHash = await hashPassword(password)
  db.transaction(() => {
    // Maps each mobile to its new id, so that later members can find the one who invited them.
    const ids = new Map<string, number>()
    // An inviter has to stand before the invited member in `team`. In the other order the lookup
    // finds nothing and the member silently lands directly under the demo member.
    for (const m of team) {
      const id = insertUser(db, {
        mobile: m.mobile,
        passwordHash,
        nickname: m.nickname,
        uniquecode: newInviteCode(db),
        parentId: m.invitedBy ? (ids.get(m.invitedBy) ?? demoId) : demoId,
        level: m.level,
        now: now - m.daysAgo * day,
      })
      // The avatar carries the same time as the sign-up, so it does not look like a later change.
      if (m.avatar) setAvatar(db, id, avatarName(m.mobile), now - m.daysAgo * day)
      ids.set(m.mobile, id)
    }
    // The cast hides a missing entry from the type checker, so `applicant` has to remain one of
    // the mobiles in `team`. The four picture numbers used here match those in `memberPictures`.
    saveShopApplication(
      db,
      ids.get(applicant) as number,
      {
        shopname: '松果手作小铺',
        mobile: applicant,
        avatar: pictureName('application', 1),
        business_image: pictureName('application', 2),
        city: '浙江省-杭州市-西湖区',
        adrs: '文三路 90 号 2 幢 108 室',
        content: '原木手作的家居小物，每一件都由店主亲手打磨。',
        nickname: '宋果',
        idcards_images: `${pictureName('application', 3)},${pictureName('application', 4)}`,
        bank: '中国工商银行杭州西湖支行',
        bank_name: '宋果',
        bank_nums: '6222021202001234567',
        password_hash: passwordHash,
      },
      now - day,
    )
    saveSetting(db, 'share_img', '/static/big/share.png')
  })()
}
