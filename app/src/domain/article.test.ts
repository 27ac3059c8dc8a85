/*
 * Pins which article id a title and an opener's id lead to, and how paragraph tags in rich text
 * become blocks.
 */
import { describe, expect, it } from 'vitest'
import { articleIdFor, paragraphsToDivs } from './article'

describe('article id', () => {
  // Titles match exactly: 用户协议 with a trailing space is not in the table, so the given id 8 is
  // used.
  it.each([
    ['分销协议', undefined, '2'],
    ['用户协议', '', '3'],
    ['隐私政策', '1', '4'],
    ['提现协议', undefined, '5'],
    ['资产说明', '8', '6'],
    ['质押说明', '8', '7'],
    ['注销协议', '8', '9'],
    ['关于我们', '8', '8'],
    [undefined, '8', '8'],
    ['', '8', '8'],
    ['用户协议 ', '8', '8'],
    [undefined, undefined, ''],
    ['constructor', '8', '8'],
    ['toString', undefined, ''],
  ])('title %j with id %j fetches %j', (title, id, expected) => {
    expect(articleIdFor(title, id)).toBe(expected)
  })
})

describe('paragraphs to blocks', () => {
  // A `p` counts as the tag when white space, `>` or `/` follows it, so a line break before the
  // attributes also matches.
  it.each([
    ['<p>一</p><p class="x">二</p>', '<div>一</div><div class="x">二</div>'],
    ['<p\nstyle="a">x</p >', '<div\nstyle="a">x</div >'],
    ['<p/>', '<div/>'],
    ['<pre>code</pre><picture></picture>', '<pre>code</pre><picture></picture>'],
    ['<img src="a.png"><span>p</span>', '<img src="a.png"><span>p</span>'],
    ['', ''],
    [null, ''],
  ])('%j becomes %j', (html, expected) => {
    expect(paragraphsToDivs(html)).toBe(expected)
  })
})
