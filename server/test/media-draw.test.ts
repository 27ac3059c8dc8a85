/*
 * Runs the line breaker over a table of texts, each with a line width counted in Chinese
 * characters and a line limit: at width 3 and limit 2, ten characters become 一二三 and 四五….
 */
import { describe, expect, it } from 'vitest'
import { wrap } from '../src/media/draw.js'

describe('breaking a picture text into lines', () => {
  it.each([
    ['at blanks', '纯棉磨毛四件套 亲肤透气', 7.6, 3, ['纯棉磨毛四件套', '亲肤透气']],
    ['counting Latin letters narrower than Chinese', 'Velmora X5 智能手机 6.7英寸', 7.6, 3, ['Velmora X5', '智能手机', '6.7英寸']],
    ['inside a word longer than a line', '一二三四五六七八九十', 4, 3, ['一二三四', '五六七八', '九十']],
    ['ending the last line with "…" when the text does not fit', '一二三四五六七八九十', 3, 2, ['一二三', '四五…']],
    ['keeping a short text whole', '口红', 7.6, 3, ['口红']],
  ])('%s', (_case, text, width, max, lines) => {
    expect(wrap(text, width, max)).toEqual(lines)
  })
})
