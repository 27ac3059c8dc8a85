import { oneRow, type Db } from '../plugins/database.js'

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

// The balance check and the change are one statement, so two movements at once cannot both
// pass the check; a movement that would go below zero changes nothing and answers false.
// Callers run it inside their own transaction when it is one side of a larger movement.
export function moveAsset(db: Db, move: AssetMovement): boolean {
  const column = balanceColumn[move.account]
  return db.transaction(() => {
    const changed = db
      .prepare(`UPDATE users SET ${column} = ${column} + ?, updatetime = ? WHERE id = ? AND ${column} + ? >= 0`)
      .run(move.cents, move.now, move.userId, move.cents).changes
    if (changed === 0) return false
    const balance = oneRow(
      db.prepare<[number], number>(`SELECT ${column} FROM users WHERE id = ?`).pluck().get(move.userId),
    )
    db.prepare(
      `INSERT INTO asset_logs (user_id, account, change_cents, balance_cents, memo, msg, peer_id, createtime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(move.userId, move.account, move.cents, balance, move.memo, move.msg ?? '', move.peerId ?? null, move.now)
    return true
  })()
}

export function moveMoney(db: Db, move: { userId: number; cents: number; memo: string; now: number }): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare('UPDATE users SET money_cents = money_cents + ?, updatetime = ? WHERE id = ? AND money_cents + ? >= 0')
      .run(move.cents, move.now, move.userId, move.cents).changes
    if (changed === 0) return false
    const balance = oneRow(
      db.prepare<[number], number>('SELECT money_cents FROM users WHERE id = ?').pluck().get(move.userId),
    )
    db.prepare(
      'INSERT INTO money_logs (user_id, change_cents, balance_cents, memo, createtime) VALUES (?, ?, ?, ?, ?)',
    ).run(move.userId, move.cents, balance, move.memo, move.now)
    return true
  })()
}
