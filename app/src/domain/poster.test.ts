import { describe, expect, it } from 'vitest'
import { breakLines, inviteLink, maxLines, paragraphLines, posterItems, shorten } from './poster'

// one unit per character, as wide as the font is large
const measureAt = (size: number) => (t: string) => Array.from(t).length * size

describe('invitation link and items', () => {
  it('encodes the base address, "/", the registration page and the code, in that order', () => {
    expect(inviteLink('https://mall.example', 'AB12CD')).toBe(
      'https://mall.example/register/#/?type=register&code=AB12CD',
    )
  })

  it('the background is cut by the surface, the QR code and the code line sit where they should', () => {
    expect(posterItems('https://m/bg.png', 'data:qr', 'AB12CD')).toEqual([
      { type: 'image', path: 'https://m/bg.png', x: 0, y: 0, width: 750, height: 1448 },
      { type: 'image', path: 'data:qr', x: 175, y: 600, width: 400, height: 400 },
      { type: 'text', text: '邀请码:AB12CD', size: 24, color: '#ccc', x: 290, y: 1020 },
    ])
  })
})

describe('paragraph breaking', () => {
  it('width 100, size 20, no height, surface 1300: 43 lines', () => {
    // Without a height, the surface gains one gap because the last line needs none below it: 1310
    // / 30 gives 43. A height of 95 gives 3, and an explicit gap of 0 is kept: 1300 / 20 = 65.
    expect(maxLines({ size: 20 }, 1300)).toBe(43)
    expect(maxLines({ size: 20, height: 95 }, 1300)).toBe(3)
    expect(maxLines({ size: 20, lineSpace: 0 }, 1300)).toBe(65)
  })

  it('the character that makes a line too wide starts the next', () => {
    // Five characters measure exactly 100 and stay together; the sixth would make 120.
    expect(breakLines('一二三四五六七', 100, measureAt(20))).toEqual(['一二三四五', '六七'])
    expect(breakLines('', 100, measureAt(20))).toEqual([])
  })

  it('keeps the lines that fit and shortens the last kept one with "..."', () => {
    const measure = measureAt(20)
    const item = { type: 'textarea', text: '一二三四五六七八九十甲乙', x: 10, y: 100, size: 20, color: '#000', width: 100, height: 60 } as const
    // Room for 60 / 30 = 2 lines. The second holds five characters, and "..." measures 60, so
    // three of them go.
    expect(paragraphLines(item, 1300, measure)).toEqual([
      { text: '一二三四五', y: 100 },
      { text: '六七...', y: 130 },
    ])
  })

  it('drops characters until they are at least as wide as "..."', () => {
    // "..." measures 3 narrow units of 5; each character 20: one character is enough
    const narrow = (t: string) => Array.from(t).reduce((w, ch) => w + (ch === '.' ? 5 : 20), 0)
    expect(shorten('一二三四五', narrow)).toBe('一二三四...')
    expect(shorten('一二三四五', measureAt(20))).toBe('一二...')
    expect(shorten('', measureAt(20))).toBe('...')
  })

  it('a paragraph shorter than its room is drawn whole, each line lower by size and gap', () => {
    const item = { type: 'textarea', text: '一二三四五六', x: 0, y: 0, size: 20, color: '#000', width: 100 } as const
    // The text fits, so nothing is shortened; the second line sits at 20 + 10 = 30.
    expect(paragraphLines(item, 1300, measureAt(20))).toEqual([
      { text: '一二三四五', y: 0 },
      { text: '六', y: 30 },
    ])
  })
})
