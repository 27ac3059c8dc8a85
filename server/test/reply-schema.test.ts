/*
 * Checks what the reply schemas let out: columns missing from a reply's record must not reach the
 * client, while the extra data of a refusal must survive. One test alters a table, so each runs on
 * its own database.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp({ each: true })

// A repository that reads whole rows hands back whatever columns a later migration adds; the
// reply schema is what keeps them inside.
describe('reply schemas', () => {
  it('leave out a column the row carries but the reply record does not list', async () => {
    // The default fills the existing rows too, so article 2 carries the word that the body is
    // searched for below.
    t.db.exec("ALTER TABLE articles ADD COLUMN editor_note TEXT NOT NULL DEFAULT 'internal'")
    const res = await t.app.inject({ url: '/api/quelto/article/details?id=2' })
    const { code, data } = res.json()
    expect(code).toBe(1)
    // Sorted so that the exact set of keys is compared, whatever their order.
    expect(Object.keys(data).sort()).toEqual(['content', 'id', 'title', 'updatetime'])
    expect(res.body).not.toContain('internal')
  })

  it('leave out a shop column that the record does not list', async () => {
    const shop = t.db.prepare('SELECT id FROM shops WHERE status = 1 ORDER BY id LIMIT 1').pluck().get()
    const res = await t.app.inject({ url: `/api/quelto/shop/getShopInfo?id=${shop}` })
    expect(res.json().code).toBe(1)
    // The query above filters on `status`, so the column does exist in the table and its absence
    // comes from the reply.
    expect(res.json().data).not.toHaveProperty('status')
  })

  it('do not shape a refusal: the cashier still gets its fresh token in `data`', async () => {
    const token = await t.login()
    // The order does not exist and the payment token is made up, yet the refusal must bring a
    // usable new token so that the cashier can try again.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/quelto/pay/payment',
      headers: { token },
      payload: { order_id: [2147483], token: 'spent', type: 'balance' },
    })
    const body = res.json()
    expect(body).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(body.data.token).toMatch(/\S{16,}/)
  })
})
