/*
 * Checks the list of popular search words against the seed, the goods search and keywords inserted
 * directly. The last test adds keywords to the shared database, so the test that expects exactly
 * the eight seeded ones has to run before it.
 */
import { describe, expect, it } from 'vitest'
import { insertHotKeyword } from '../src/repos/hot-keywords.js'
import { useTestApp } from './helper.js'

const t = useTestApp()

const hot = async (headers: Record<string, string> = {}) =>
  (await t.app.inject({ url: '/api/velmora/search/hot', headers })).json()
const search = async (keyword: string) =>
  (await t.app.inject({ url: '/api/quelto/product/lists?search=' + encodeURIComponent(keyword) + '&page=1' })).json()

describe('GET /api/velmora/search/hot', () => {
  it('answers the seeded keywords most searched first, to a guest and a member alike', async () => {
    const guest = await hot()
    expect(guest).toMatchObject({ code: 1, data: ['耳机', '四件套', '口红', '咖啡', '跑步鞋', '保温杯', '坚果', '键盘'] })
    expect(await hot({ token: await t.login('13800000000') })).toEqual(guest)
  })

  it('offers only words that find goods', async () => {
    const { data } = await hot()
    // The word is passed as the message, so a failure names the keyword that found nothing.
    for (const word of data as string[]) expect((await search(word)).data.data.length, word).toBeGreaterThan(0)
  })

  it('orders by weight and shows at most ten', async () => {
    // Adds weights 100 to 104, so 新词4 leads and the seeded words follow. Eight seeded plus five
    // new make 13, of which the reply keeps ten.
    for (let n = 0; n < 5; n++) insertHotKeyword(t.db, '新词' + n, 100 + n)
    const { data } = await hot()
    expect(data).toHaveLength(10)
    expect(data.slice(0, 6)).toEqual(['新词4', '新词3', '新词2', '新词1', '新词0', '耳机'])
  })
})
