/*
 * Checks how a review and a review count are prepared for display: counts read as they are up to
 * 100 and "100+" from 101 on, and a backend review becomes a row.
 */
import { describe, expect, it } from 'vitest'
import { reviewCountLabel, toReviewRow } from './review'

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
    // 2023-11-14 22:13:20 in UTC, the next morning on the mall's clock
    expect(row.createtime_text).toBe('2023-11-15 06:13:20')
    expect(row.images).toEqual(['/a.png'])
  })

  it('gives a review without pictures or time an empty list and text', () => {
    // The score arrives as the text '5' and must come out as the number 5; toMatchObject would not
    // accept the text.
    const row = toReviewRow({ score: '5', images: null })
    expect(row).toMatchObject({ star: 5, images: [], createtime_text: '' })
  })
})
