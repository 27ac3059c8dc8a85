import type { Db } from '../plugins/database.js'

// Requests still waiting for someone: the shop, the buyer's return, or the platform.
const openStates = [0, 1, 2, 3, 6]

export function countOpenRefunds(db: Db, userId: number): number {
  return db
    .prepare('SELECT count(*) FROM refunds WHERE user_id = ? AND state IN (SELECT value FROM json_each(?))')
    .pluck()
    .get(userId, JSON.stringify(openStates)) as number
}
