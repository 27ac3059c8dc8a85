import type { Db } from '../plugins/database.js'

export type AssetAccount = 'score' | 'ice_score' | 'zy_score'

// Column names come from this fixed table, never from a request.
const balanceColumn: Record<AssetAccount, string> = {
  score: 'score_cents',
  ice_score: 'ice_score_cents',
  zy_score: 'zy_score_cents',
}

export interface AssetMovement {
  userId: number
  account: AssetAccount
  cents: number
  memo: string
  msg?: string
  peerId?: number | null
  now: number
}

// A balance never goes below zero: the CHECK constraint of users refuses it and the
// transaction leaves both the balance and the ledger untouched.
export function moveAsset(db: Db, move: AssetMovement): void {
  const column = balanceColumn[move.account]
  db.transaction(() => {
    db.prepare(`UPDATE users SET ${column} = ${column} + ?, updatetime = ? WHERE id = ?`).run(
      move.cents,
      move.now,
      move.userId,
    )
    const balance = db.prepare(`SELECT ${column} FROM users WHERE id = ?`).pluck().get(move.userId) as number
    db.prepare(
      `INSERT INTO asset_logs (user_id, account, change_cents, balance_cents, memo, msg, peer_id, createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(move.userId, move.account, move.cents, balance, move.memo, move.msg ?? '', move.peerId ?? null, move.now)
  })()
}

export function moveMoney(db: Db, move: { userId: number; cents: number; memo: string; now: number }): void {
  db.transaction(() => {
    db.prepare('UPDATE users SET money_cents = money_cents + ?, updatetime = ? WHERE id = ?').run(
      move.cents,
      move.now,
      move.userId,
    )
    const balance = db.prepare('SELECT money_cents FROM users WHERE id = ?').pluck().get(move.userId) as number
    db.prepare(
      'INSERT INTO money_logs (user_id, change_cents, balance_cents, memo, createtime) VALUES (?, ?, ?, ?, ?)',
    ).run(move.userId, move.cents, balance, move.memo, move.now)
  })()
}
