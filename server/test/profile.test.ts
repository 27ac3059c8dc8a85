import { beforeAll, describe, expect, it } from 'vitest'
import { demo, multipart, pictures, useTestApp } from './helper.js'

const t = useTestApp()
let token: string
beforeAll(async () => {
  token = await t.login()
})

const profile = (payload: Record<string, unknown>, headers: Record<string, string> = { token }) =>
  t.app.inject({ method: 'POST', url: '/api/user/profile', payload, headers: { host: 'shop.example', ...headers } })

const row = (mobile: string) =>
  t.db.prepare('SELECT id, nickname, avatar FROM users WHERE mobile = ?').get(mobile) as {
    id: number
    nickname: string
    avatar: string
  }

describe('POST /api/user/profile', () => {
  it('changes the nickname of the caller only, whatever ids the body names', async () => {
    const other = row('13800000001')
    const res = await profile({ nickname: '新名字 ', id: other.id, user_id: other.id, mobile: '13800000001' })
    expect(res.json()).toMatchObject({ code: 1, msg: '修改成功', data: { nickname: '新名字 ', mobile: demo.mobile } })
    expect(row(demo.mobile).nickname).toBe('新名字 ')
    expect(row('13800000001')).toEqual(other)
  })

  it('refuses a nickname of blanks', async () => {
    expect((await profile({ nickname: '   ' })).json()).toEqual({ code: 0, msg: '请输入昵称', data: null })
  })

  it('keeps an uploaded avatar as a path on this host, so it survives a change of address', async () => {
    const body = multipart(pictures.png)
    const upload = await t.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      payload: body.payload,
      headers: { ...body.headers, token, host: 'shop.example' },
    })
    const { url, fullurl } = upload.json().data
    expect((await profile({ avatar: fullurl })).json().code).toBe(1)
    expect(row(demo.mobile).avatar).toBe(url)
  })

  it.each([
    ['a picture elsewhere', 'https://cdn.example.org/a.png', 'https://cdn.example.org/a.png'],
    ['a relative path', '/static/init.png', '/static/init.png'],
  ])('keeps %s as given', async (_case, avatar, stored) => {
    expect((await profile({ avatar })).json().code).toBe(1)
    expect(row(demo.mobile).avatar).toBe(stored)
  })

  it.each(['javascript:alert(1)', '//evil.example/a.png', 'not a url'])('refuses the avatar %s', async (avatar) => {
    const before = row(demo.mobile).avatar
    expect((await profile({ avatar })).json()).toEqual({ code: 0, msg: '头像地址不正确', data: null })
    expect(row(demo.mobile).avatar).toBe(before)
  })

  it('refuses an empty change and a caller without login', async () => {
    expect((await profile({})).json().msg).toBe('请输入要修改的资料')
    const anonymous = await profile({ nickname: 'x' }, {})
    expect(anonymous.statusCode).toBe(401)
  })
})
