/*
 * Checks which changes a member can make to their own nickname and avatar, comparing the reply
 * with the row in `users`. Requests go through `profile`, which adds a login and an alias host
 * unless told otherwise, and pictures come from the real upload route. The tests share the demo
 * member's row and leave their changes in it, so refusals are compared with the value read just
 * before.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { demo, multipart, pictures, useTestApp } from './helper.js'

// the requests below name one of the sandbox's other names, never its public origin
const t = useTestApp({ hostAliases: ['shop.example'] })
let token: string
beforeAll(async () => {
  token = await t.login()
})

/**
 * Passing `headers` replaces the default token as a whole, so `{}` makes an anonymous request that
 * still carries the host.
 */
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
    // The complete row is kept, so any change to the other member is noticed, not just a new
    // nickname. The body names that member three ways, and the login alone must decide.
    const other = row('13800000001')
    const res = await profile({ nickname: '新名字 ', id: other.id, user_id: other.id, mobile: '13800000001' })
    expect(res.json()).toMatchObject({ code: 1, msg: '修改成功', data: { nickname: '新名字 ', mobile: demo.mobile } })
    // The blank at the end is stored as sent, although a nickname made only of blanks is refused
    // in the next test.
    expect(row(demo.mobile).nickname).toBe('新名字 ')
    expect(row('13800000001')).toEqual(other)
  })

  it('refuses a nickname of blanks', async () => {
    expect((await profile({ nickname: '   ' })).json()).toEqual({ code: 0, msg: '请输入昵称', data: null })
  })

  // The default is worked out at each call, after `beforeAll` has set `token`. `url` is the path
  // and `fullurl` the same picture with an origin in front.
  const upload = async (as = token) => {
    const body = multipart(pictures.png)
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/common/upload',
      payload: body.payload,
      headers: { ...body.headers, token: as, host: 'shop.example' },
    })
    return res.json().data as { url: string; fullurl: string }
  }

  it('keeps the member\'s own upload as a path, so it survives a change of address', async () => {
    const { url, fullurl } = await upload()
    // Both forms are accepted and end as the same kind of value: the full address is cut down to
    // its path before it is stored.
    expect((await profile({ avatar: fullurl })).json().code).toBe(1)
    expect(row(demo.mobile).avatar).toBe(url)
    const second = await upload()
    expect((await profile({ avatar: second.url })).json().code).toBe(1)
    expect(row(demo.mobile).avatar).toBe(second.url)
  })

  it('refuses an avatar that is not an upload of this sandbox, or not the member\'s', async () => {
    const own = await upload()
    const others = await upload(await t.login('13800000001', demo.password))
    const before = row(demo.mobile).avatar
    // Two refusals are told apart. An address that does not have the form of an upload here gets
    // the first message, even with just a query added; one that has the form but is no upload of
    // this member gets the second.
    const cases: [string, string][] = [
      ['https://cdn.example.org/a.png', '头像地址不正确'],
      ['//evil.example/a.png', '头像地址不正确'],
      ['javascript:alert(1)', '头像地址不正确'],
      ['not a url', '头像地址不正确'],
      ['/static/init.png', '头像地址不正确'],
      // the Host the upload was sent with is not this sandbox's origin
      [`http://shop.example${own.url}`, '头像地址不正确'],
      [`${own.fullurl}?x=1`, '头像地址不正确'],
      ['/uploads/0123456789abcdef0123456789abcdef.png', '请先上传头像图片'],
      [others.fullurl, '请先上传头像图片'],
    ]
    for (const [avatar, msg] of cases) {
      // The avatar is passed as the message, so a failure in the loop names its case.
      expect((await profile({ avatar })).json(), avatar).toEqual({ code: 0, msg, data: null })
    }
    expect(row(demo.mobile).avatar).toBe(before)
  })

  it('refuses an empty change and a caller without login', async () => {
    expect((await profile({})).json().msg).toBe('请输入要修改的资料')
    const anonymous = await profile({ nickname: 'x' }, {})
    expect(anonymous.statusCode).toBe(401)
  })
})
