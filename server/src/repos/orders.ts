import type { Db } from '../plugins/database.js'

// Orders the user deleted are gone from every view of theirs, counts included.
export function countOrdersByState(db: Db, userId: number): Map<number, number> {
  const rows = db
    .prepare('SELECT state, count(*) AS n FROM orders WHERE user_id = ? AND user_deleted = 0 GROUP BY state')
    .all(userId) as { state: number; n: number }[]
  return new Map(rows.map((r) => [r.state, r.n]))
}
