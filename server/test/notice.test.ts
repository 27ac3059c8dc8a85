/*
 * Reads notices as a guest and as several seeded members, through the paged list and the detail
 * call. Opening a notice is what marks it read, so the tests compare the list before and after,
 * and count the stored marks where none may be added. Members are chosen per test because a mark
 * made in one would be seen by the next.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp()

interface NoticeRow {
  id: number
  title: string
  /**
   * 1 when the caller has read the notice, otherwise 0; a guest gets 0.
   */
  is_read: number
  /**
   * In seconds, not milliseconds.
   */
  createtime: number
  createtime_text: string
  image: string
}

const notices = async (page: number, token?: string) =>
  (
    await t.app.inject({
      method: 'POST',
      url: '/api/index/notice',
      payload: { page },
      headers: token ? { token } : {},
    })
  ).json()
const detail = (id: number | string, token?: string) =>
  t.app.inject({ url: `/api/index/noticeDetail?id=${id}`, headers: token ? { token } : {} })

async function allNotices(token?: string): Promise<NoticeRow[]> {
  const rows: NoticeRow[] = []
  // The loop has no upper bound and relies on the server answering an empty page after the last
  // notice.
  for (let page = 1; ; page++) {
    const { data } = await notices(page, token)
    if (data.data.length === 0) return rows
    rows.push(...data.data)
  }
}

describe('POST /api/index/notice', () => {
  it('pages the notices newest first, ten a page, ending on an empty page', async () => {
    const sizes = []
    for (let page = 1; page <= 3; page++) sizes.push((await notices(page)).data.data.length)
    // Twelve seeded notices make a full page, a page of two and the empty page that ends the
    // paging.
    expect(sizes).toEqual([10, 2, 0])
    const rows = await allNotices()
    // map builds a new array, so sorting it leaves the received order untouched for the
    // comparison.
    expect(rows.map((r) => r.createtime)).toEqual(rows.map((r) => r.createtime).sort((a, b) => b - a))
    expect(rows[0]).toMatchObject({
      title: '冬季焕新节即将开始',
      description: expect.any(String),
      content: expect.stringContaining('<p>'),
      createtime_text: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
    })
    expect(rows.some((r) => r.image === '')).toBe(true)
    expect(rows.some((r) => r.image.startsWith('/media/notice/'))).toBe(true)
  })

  it('writes the display time in Beijing time', async () => {
    const [row] = (await notices(1)).data.data
    // Moving the time on by eight hours and reading the UTC fields gives Beijing time whatever the
    // time zone of the machine: createtime 0 would read 1970-01-01 08:00.
    const beijing = new Date((row.createtime + 8 * 3600) * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(row.createtime_text).toBe(
      `${beijing.getUTCFullYear()}-${pad(beijing.getUTCMonth() + 1)}-${pad(beijing.getUTCDate())} ` +
        `${pad(beijing.getUTCHours())}:${pad(beijing.getUTCMinutes())}`,
    )
  })

  it('marks read what the caller has read: the demo member some, another member none, a guest none', async () => {
    const demo = await allNotices(await t.login())
    const read = demo.filter((r) => r.is_read === 1).map((r) => r.title)
    // Both sides are sorted, so only the set of titles counts, not their order.
    expect(read.sort()).toEqual(['平台正式上线公告', '提现到账时间调整', '用户协议更新提示', '商家入驻通道开放'].sort())
    expect((await allNotices(await t.login('13800000002'))).every((r) => r.is_read === 0)).toBe(true)
    expect((await allNotices()).every((r) => r.is_read === 0)).toBe(true)
  })
})

describe('GET /api/index/noticeDetail', () => {
  it('answers the notice and marks it read for the caller only', async () => {
    const reader = await t.login('13800000004')
    const other = await t.login('13800000005')
    // The newest notice must still be unread for this member, or the marking below would prove
    // nothing.
    const [latest] = await allNotices(reader)
    expect(latest.is_read).toBe(0)
    const res = (await detail(latest.id, reader)).json()
    // The reply already carries the new mark, not the state from before the call.
    expect(res).toMatchObject({ code: 1, data: { id: latest.id, title: latest.title, is_read: 1 } })
    expect((await allNotices(reader))[0].is_read).toBe(1)
    expect((await allNotices(other))[0].is_read).toBe(0)
    // Opening it a second time must succeed although the mark is already stored.
    expect((await detail(latest.id, reader)).json().code).toBe(1)
  })

  it('answers a guest without marking anything', async () => {
    const before = t.db.prepare('SELECT count(*) FROM notice_reads').pluck().get()
    const [latest] = await allNotices()
    expect((await detail(latest.id)).json()).toMatchObject({ code: 1, data: { id: latest.id, is_read: 0 } })
    // A token that belongs to no login is treated like a guest here, not refused.
    expect((await detail(latest.id, 'f'.repeat(64))).json()).toMatchObject({ code: 1, data: { is_read: 0 } })
    expect(t.db.prepare('SELECT count(*) FROM notice_reads').pluck().get()).toBe(before)
  })

  it.each([
    ['an unknown id', 999, '公告不存在'],
    ['an id that is not a number', 'x', '编号格式不正确'],
  ])('refuses %s', async (_case, id, msg) => {
    // An account is used so that a missing login cannot be the reason for the refusal.
    expect((await detail(id, await t.login())).json()).toEqual({ code: 0, msg, data: null })
  })
})
