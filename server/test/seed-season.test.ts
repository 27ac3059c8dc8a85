/*
 * Pins how the moment of seeding picks a season, and how that season shows in the seeded notices
 * and promotions. The first table calls seasonOf alone; the second seeds an in-memory database at
 * a given moment and reads the result back by SQL.
 */
import { describe, expect, it } from 'vitest'
import { toSeconds } from '../src/lib/time.js'
import { openDatabase } from '../src/plugins/database.js'
import { seed } from '../src/seed/index.js'
import { seasonOf } from '../src/seed/season.js'
import { demo } from './helper.js'

describe('the season of the seeding date', () => {
  it.each([
    ['2025-01-15T02:00:00Z', '冬'],
    ['2025-02-28T15:59:00Z', '冬'],
    // already the first of March in China
    ['2025-02-28T16:01:00Z', '春'],
    ['2025-05-31T12:00:00Z', '春'],
    ['2025-07-01T00:00:00Z', '夏'],
    ['2025-10-20T00:00:00Z', '秋'],
    ['2025-11-30T16:30:00Z', '冬'],
    ['2025-12-23T21:00:00Z', '冬'],
  ])('%s is %s', (moment, season) => {
    // Date.parse gives milliseconds, hence toSeconds. At UTC+8, 16:30 UTC on 30 November is 00:30
    // on 1 December, so that row expects winter.
    expect(seasonOf(toSeconds(Date.parse(moment)))).toBe(season)
  })

  const tee = '纯棉T恤 100%新疆长绒棉 短袖'
  const leggings = '高腰打底裤 秋冬加绒'
  it.each([
    ['2025-07-10T02:00:00Z', '夏季焕新节即将开始', tee, leggings],
    ['2025-12-10T02:00:00Z', '冬季焕新节即将开始', leggings, tee],
  ])('seeded at %s, the latest notice reads "%s" and "%s" is on promotion', async (moment, notice, promoted, offSeason) => {
    const now = toSeconds(Date.parse(moment))
    const { db } = openDatabase(':memory:')
    await seed(db, demo, now)
    expect(db.prepare('SELECT title FROM notices ORDER BY createtime DESC LIMIT 1').pluck().get()).toBe(notice)
    // The window is half-open: a promotion starting exactly at now counts as running, one ending
    // exactly at now does not.
    const running = db
      .prepare('SELECT g.title FROM promotions p JOIN goods g ON g.id = p.goods_id WHERE p.starttime <= ? AND p.endtime > ?')
      .pluck()
      .all(now, now)
    expect(running).toContain(promoted)
    expect(running).not.toContain(offSeason)
    db.close()
  })
})
