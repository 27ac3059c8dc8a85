/*
 * Checks the two halves of a promotion's count-down: the card record that fixes the milliseconds
 * left, and the text that words a reading of days, hours, minutes and seconds.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, toPromotionCard } from './promotion'

describe('countdown text', () => {
  // Only hours are padded, and days vanish at 0 while the other units stay. An empty reading
  // counts as all zeros.
  it.each([
    [{ days: 1, hours: 5, minutes: 7, seconds: 9 }, '1天05时7分9秒'],
    [{ days: 0, hours: 14, minutes: 30, seconds: 0 }, '14时30分0秒'],
    [{ days: 0, hours: 9, minutes: 5, seconds: 0 }, '09时5分0秒'],
    [{ days: 0, hours: 10, minutes: 0, seconds: 59 }, '10时0分59秒'],
    [{ days: 12, hours: 0, minutes: 0, seconds: 0 }, '12天00时0分0秒'],
    [{}, '00时0分0秒'],
  ])('%j reads %s', (t, text) => {
    expect(countdownText(t)).toBe(text)
  })
})

describe('promotion card record', () => {
  // A fixed clock keeps results exact. The deadline is in seconds, the clock in milliseconds: 3600
  // s ahead gives 3600000.
  const now = Date.UTC(2025, 0, 1)
  const row = {
    id: 7,
    goods_id: 42,
    endtime: now / 1000 + 3600,
    goods: { image: '/g.png', title: '羊毛围巾', price: '59.00', market_price: '99.00', sales: 12 },
  }

  it('takes the promotion id, the goods id as gid and the time left in ms', () => {
    expect(toPromotionCard(row, now)).toEqual({
      id: 7,
      gid: 42,
      image: '/g.png',
      title: '羊毛围巾',
      price: '59.00',
      market_price: '99.00',
      sales: 12,
      countDown: 3600000,
    })
  })

  it('gives a past promotion a negative time left', () => {
    expect(toPromotionCard({ ...row, endtime: now / 1000 - 10 }, now).countDown).toBe(-10000)
  })

  it('survives a row without goods', () => {
    expect(toPromotionCard({ ...row, goods: null }, now)).toMatchObject({ gid: 42, title: '', image: '' })
  })
})
