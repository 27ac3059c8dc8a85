import { hashPassword } from '../lib/password.js'
import type { Db } from '../plugins/database.js'
import { moveAsset, moveMoney } from '../repos/ledgers.js'
import { saveSetting } from '../repos/settings.js'
import { findUserByMobile, insertUser } from '../repos/users.js'
import { newInviteCode } from '../services/accounts.js'
import { deleteBankAccount } from '../repos/wallet.js'
import {
  approveWithdrawal,
  bindBankAccount,
  giveAssets,
  movePledge,
  rejectWithdrawal,
  requestWithdrawal,
} from '../services/wallet.js'
import type { DemoLogin } from './members.js'

// The member who receives the demo member's gifts; like the team, it shares the demo password.
const giftReceiverMobile = '13800000001'

const day = 86400
const hour = 3600

// The demo member's wallet: more than one page (10 rows) of every ledger, withdrawals in all
// three states, and no bank card left on file, so the first withdrawal binds one.
export async function seedWallet(db: Db, demo: DemoLogin, demoId: number, now: number): Promise<void> {
  saveSetting(db, 'zc2m', '0.50')
  saveSetting(db, 'withdraw', { pre: 6, min: 10, max: 5000 })
  // the team seed may have made the receiver already
  const passwordHash = findUserByMobile(db, giftReceiverMobile) ? '' : await hashPassword(demo.password)
  db.transaction(() => {
    if (passwordHash) {
      insertUser(db, {
        mobile: giftReceiverMobile,
        passwordHash,
        nickname: '小林',
        uniquecode: newInviteCode(db),
        parentId: demoId,
        now: now - 40 * day,
      })
    }
    const rewards = ['签到奖励', '购物返还资产', '团队奖励', '活动奖励']
    for (let i = 0; i < 12; i++) {
      const at = now - (30 - i * 2) * day
      moveAsset(db, { userId: demoId, account: 'score', cents: 1000 + i * 250, memo: rewards[i % 4], now: at })
      moveMoney(db, { userId: demoId, cents: 2000 + i * 150, memo: i % 2 ? '直推会员佣金' : '团队分享佣金', now: at + hour })
      movePledge(db, demoId, i % 3 === 2 ? 'out' : 'in', String(20 + i), at + 2 * hour)
    }
    giveAssets(db, demoId, { mobile: giftReceiverMobile, score: '12.5' }, now - 3 * day)
    moveAsset(db, { userId: demoId, account: 'ice_score', cents: 8800, memo: '锁定奖励', now: now - 2 * day })
    // the requests were filed to a card that has been removed since
    bindBankAccount(db, demoId, { bank: '招商银行', bank_name: '王会员', bank_nums: '6225880112345678' }, now - 21 * day)
    for (let i = 0; i < 12; i++) {
      const at = now - (20 - i) * day
      const { id } = requestWithdrawal(db, demoId, { account_id: '1', money: String(10 + i * 5) }, at)
      if (i % 3 === 0) approveWithdrawal(db, id, at + day)
      if (i % 3 === 1) rejectWithdrawal(db, id, '银行卡信息有误', at + day)
    }
    deleteBankAccount(db, demoId)
  })()
}
