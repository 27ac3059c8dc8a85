export type Season = '春' | '夏' | '秋' | '冬'

const byMonth: Season[] = ['冬', '冬', '春', '春', '春', '夏', '夏', '夏', '秋', '秋', '秋', '冬']

/** The season of a moment (seconds since the epoch) as a shopper in China names it. */
export function seasonOf(seconds: number): Season {
  return byMonth[new Date((seconds + 8 * 3600) * 1000).getUTCMonth()]
}
