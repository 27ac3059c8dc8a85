/*
 * Pins the capped count label and the mapping of a raw review to a display row. The label cases
 * sit on both sides of the cap and add a numeric string and undefined; the row cases take one full
 * review and one without pictures or time.
 */
import { describe, expect, it } from 'vitest'
import { reviewCountLabel, toReviewRow } from './review'
import { date } from '@/utils/format'

describe('review count label', () => {
  it.each([
    [0, '0'],
    [1, '1'],
    [100, '100'],
    [101, '100+'],
    ['250', '100+'],
    [undefined, '0'],
  ])('%s reads %s', (n, label) => {
    expect(reviewCountLabel(n)).toBe(label)
  })
})

describe('review row', () => {
  it('copies score to star and formats the time', () => {
    const row = toReviewRow({ score: 4, createtime: 1700000000, content: '好', images: ['/a.png'], sku_desc: '红;M' })
    expect(row.star).toBe(4)
    expect(row.createtime_text).toBe(date(1700000000, 'yyyy-mm-dd hh:MM:ss'))
    // Matches only the shape, so no time zone is built into this expectation.
    expect(row.createtime_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(row.images).toEqual(['/a.png'])
  })

  it('gives a review without pictures or time an empty list and text', () => {
    const row = toReviewRow({ score: '5', images: null })
    expect(row).toMatchObject({ star: 5, images: [], createtime_text: '' })
  })
})
