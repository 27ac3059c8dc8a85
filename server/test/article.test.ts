/*
 * Checks that each article the app links to by number has its title and real content, and that bad
 * ids are refused with a message.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp()

const details = (id: string) => t.app.inject({ url: `/api/quelto/article/details?id=${id}` })

describe('GET /api/quelto/article/details', () => {
  it.each([
    ['2', '分销协议'],
    ['3', '用户协议'],
    ['4', '隐私政策'],
    ['5', '提现协议'],
    ['6', '资产说明'],
    ['7', '质押说明'],
    ['8', '商家入驻须知'],
    ['9', '注销协议'],
  ])('answers article %s, "%s", as HTML', async (id, title) => {
    const { code, data } = (await details(id)).json()
    expect(code).toBe(1)
    expect(data).toMatchObject({ id: Number(id), title })
    // Counts opening paragraph tags; content without one gives undefined, which fails as well.
    expect(data.content.match(/<p>/g)?.length).toBeGreaterThanOrEqual(3)
  })

  it('words the withdrawal article to follow the fee line the withdrawal page puts first', async () => {
    const { data } = (await details('5')).json()
    // Point 1 is the fee line shown by the page, so the stored text must start at 2.
    expect(data.content).toMatch(/^<p>2\./)
    expect(data.content).not.toMatch(/<p>1\./)
  })

  // An id that is well formed but unknown gets a different message from one that is not a number.
  it.each([
    ['an unknown id', '77', '文章不存在'],
    ['an id that is not a number', 'abc', '编号格式不正确'],
    ['no id', '', '编号格式不正确'],
  ])('refuses %s', async (_case, id, msg) => {
    expect((await details(id)).json()).toEqual({ code: 0, msg, data: null })
  })
})
