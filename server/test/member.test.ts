/*
 * Tests the member calls of the API: the team tree, the mobile check, the membership application,
 * the public settings and the registration redirect page. Most cases register new members through
 * newMember, act as them with call and their token, and compare the replies with rows read
 * straight from the database. Operator steps such as granting or refusing an application go
 * through t.lever. The cases share one app and its rows, so an identity number filed in one case
 * is taken in the later ones.
 */
import { describe, expect, it } from 'vitest'
import { manyCalls, uploadPicture, useTestApp } from './helper.js'
import { call, newMember } from './member-fixture.js'

const t = useTestApp({ limits: manyCalls })
/**
 * pluck gives the bare column value, so the level is compared as stored and not as some reply
 * shows it.
 */
const levelOf = (mobile: string) => t.db.prepare('SELECT level FROM users WHERE mobile = ?').pluck().get(mobile)

// valid check digits are not needed: the sandbox checks the form, as the client does
const idA = '11010119900307123X'
/**
 * This number is sent only in applications that are refused, so it stays unclaimed and the
 * refusals below come from the field under test.
 */
const idB = '310104198805124562'

describe('GET /api/user/team', () => {
  it('counts the whole tree, the zone of direct members, and each member zone', async () => {
    const top = await newMember(t)
    const first = await newMember(t, top.uniquecode)
    // Gives the two direct members different join times, so that they do not tie in age.
    t.clock.advance(1000)
    const second = await newMember(t, top.uniquecode)
    await newMember(t, first.uniquecode)
    await newMember(t, first.uniquecode)
    t.lever('level', { mobile: second.mobile, level: '2' })
    const { code, data } = await call(t, top.token).get('/api/user/team')
    expect(code).toBe(1)
    // Four are first, second and the two under first; the zone of direct members leaves those last
    // two out and is 2.
    expect(data.count).toBe(4)
    expect(data.team).toBe(2)
    // Each pair is the size of the member's own zone and the level: second has nobody below and
    // level 2, first has two members and level 0.
    expect(data.list.map((m: { team: number; level: number }) => [m.team, m.level])).toEqual([
      [0, 2],
      [2, 0],
    ])
    // toEqual refuses extra fields, so the full mobile can't slip into the reply: 13712345678
    // would have to appear as 137****5678.
    expect(data.list[1]).toEqual({
      avatar: '',
      nickname: `用户${first.mobile.slice(-4)}`,
      level: 0,
      createtime: expect.any(Number),
      mobile: first.mobile.slice(0, 3) + '****' + first.mobile.slice(-4),
      team: 2,
    })
    // Seen from first, the tree starts one step lower: its own two members count, its sibling and
    // the member above do not.
    const below = await call(t, first.token).get('/api/user/team')
    expect([below.data.count, below.data.team, below.data.list.length]).toEqual([2, 2, 2])
  })

  it('answers only the caller own team and nothing without a login', async () => {
    const loner = await newMember(t)
    expect((await call(t, loner.token).get('/api/user/team')).data).toEqual({ count: 0, team: 0, list: [] })
    expect((await t.app.inject({ url: '/api/user/team' })).statusCode).toBe(401)
  })

  it('gives the demo member a seeded team over two generations at every level', async () => {
    const token = await t.login()
    const { data } = await call(t, token).get('/api/user/team')
    const levels = new Set(data.list.map((m: { level: number }) => m.level))
    expect(levels).toEqual(new Set([0, 1, 2, 3]))
    // The count covers all generations and team the direct members only, so a larger count proves
    // a second generation.
    expect(data.count).toBeGreaterThan(data.team)
  })
})

describe('GET /api/user/checkMobile', () => {
  it('without a code passes for a bound number; with one it takes the mobilelogin code', async () => {
    const m = await newMember(t)
    const api = call(t, m.token)
    // An empty captcha parameter counts as no code at all, not as a wrong one.
    expect((await api.get('/api/user/checkMobile?captcha=')).code).toBe(1)
    // Moves on by more than a minute, the longest wait a refused send names, before another code
    // is asked for.
    t.clock.advance(61_000)
    await t.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile: m.mobile, event: 'mobilelogin' } })
    expect(await api.get('/api/user/checkMobile?captcha=000000')).toMatchObject({ code: 0, msg: '验证码不正确' })
    // The wrong try before this must not use up the real code.
    expect((await api.get(`/api/user/checkMobile?captcha=${t.lastCode(m.mobile)}`)).code).toBe(1)
  })
})

describe('membership application', () => {
  // A valid application apart from what a case overrides. The spaces around the name test
  // trimming, and the lone comma in idcards_images stands for two empty picture slots.
  const body = (idcards: string) => ({
    nickname: ' 王小二 ',
    idcards,
    bank: '',
    bank_name: '',
    bank_nums: '',
    idcards_images: ',',
  })

  it('files one open application, refuses a second, and the grant makes a member', async () => {
    const m = await newMember(t)
    const api = call(t, m.token)
    expect(await api.post('/api/user/apply', body(idA))).toMatchObject({ code: 1, msg: '申请成功' })
    expect(await api.post('/api/user/apply', body(idA))).toMatchObject({
      code: 0,
      msg: '您的申请正在审核中，请耐心等待',
    })
    const rows = t.db.prepare('SELECT nickname, status FROM member_applications WHERE user_id = ?').all(m.id)
    // One row shows that the second post stored nothing, and the name has lost its spaces.
    expect(rows).toEqual([{ nickname: '王小二', status: 'pending' }])
    t.lever('vip-grant', { mobile: m.mobile })
    expect(levelOf(m.mobile)).toBe(1)
    // The grant has closed the open application, so the refusal now gives membership as its
    // reason, even with another number.
    expect(await api.post('/api/user/apply', body(idB))).toMatchObject({ code: 0, msg: '您已是分销会员' })
  })

  const badPicture = '身份证照片地址不正确，请重新上传'
  // Each row spoils one field of a valid body and names the message for it. The pictures are split
  // at commas: a value with a trailing comma is one picture and an empty slot, while two commas
  // make three slots and pass the maximum of two, though all are empty.
  it.each([
    ['an empty name', { nickname: '  ' }, '请输入姓名'],
    ['a 17-character number', { idcards: idB.slice(0, 17) }, '请输入正确的身份证号'],
    ['markup in the name', { nickname: '<b>王</b>' }, '姓名不能包含网页标签'],
    ['markup in the bank', { bank: '<img src=x onerror=alert(1)>' }, '银行开户行不能包含网页标签'],
    ["markup in the holder's name", { bank_name: '王<script>' }, '持卡人姓名不能包含网页标签'],
    ['a 31-character bank', { bank: '行'.repeat(31) }, '银行开户行长度不正确'],
    ['letters as a card number', { bank_nums: '6222abc' }, '请输入正确的银行卡号'],
    ['a script address as a picture', { idcards_images: 'javascript:alert(1),' }, badPicture],
    ['an outside picture', { idcards_images: ',https://evil.example/b.png' }, badPicture],
    ['an upload never made', { idcards_images: `/uploads/${'a'.repeat(32)}.png,` }, badPicture],
    ['three pictures', { idcards_images: ',,' }, '最多上传2张身份证照片'],
  ])('refuses %s and files nothing', async (_case, fields, msg) => {
    const m = await newMember(t)
    // The fields of the row are spread last, so they replace the valid values of the body.
    expect(await call(t, m.token).post('/api/user/apply', { ...body(idB), ...fields })).toMatchObject({ code: 0, msg })
    expect(t.db.prepare('SELECT count(*) FROM member_applications WHERE user_id = ?').pluck().get(m.id)).toBe(0)
  })

  it("keeps the member's own pictures and card as paths and digits, and refuses another member's picture", async () => {
    const m = await newMember(t)
    const other = await newMember(t)
    // Two pictures belong to the applicant and the third to another member, whose upload exists
    // but may not be used.
    const [front, back, theirs] = [await uploadPicture(t, m.token), await uploadPicture(t, m.token), await uploadPicture(t, other.token)]
    const api = call(t, m.token)
    const id = '330106199202021116'
    // One foreign picture refuses the whole application; nothing stays open, or the next post
    // would be refused as already under way.
    expect(await api.post('/api/user/apply', { ...body(id), idcards_images: `${front},${theirs}` })).toMatchObject({ msg: badPicture })
    const card = { bank: ' 招商银行 ', bank_name: '王小二', bank_nums: '6222 0212 3456 7890' }
    expect((await api.post('/api/user/apply', { ...body(id), ...card, idcards_images: `${front},${back}` })).code).toBe(1)
    const stored = t.db.prepare('SELECT bank, bank_nums, idcards_images FROM member_applications WHERE user_id = ?').get(m.id)
    // The upload reply is a full URL, while the table keeps the path alone, so the host is cut off
    // before comparing.
    const path = (url: string) => new URL(url).pathname
    expect(stored).toEqual({ bank: '招商银行', bank_nums: '6222021234567890', idcards_images: `${path(front)},${path(back)}` })
  })

  it('checkIdcards knows a number on file or applied for by someone else, never the caller own', async () => {
    const holder = await newMember(t)
    const other = await newMember(t)
    const id = '440305199912120017'
    // Shows that the number is free before anyone applies with it, so the later refusal comes from
    // the holder's application.
    expect((await call(t, other.token).get(`/api/user/checkIdcards?idcards=${id}`)).code).toBe(1)
    await call(t, holder.token).post('/api/user/apply', body(id))
    // The holder's own open application does not count against them.
    expect((await call(t, holder.token).get(`/api/user/checkIdcards?idcards=${id}`)).code).toBe(1)
    expect(await call(t, other.token).get(`/api/user/checkIdcards?idcards=${id}`)).toMatchObject({
      code: 0,
      msg: '身份证号已注册',
    })
    // Applying makes the same check itself, so a client that skips checkIdcards gains nothing.
    expect(await call(t, other.token).post('/api/user/apply', body(id))).toMatchObject({ msg: '身份证号已注册' })
    // a number on an account: the seeded member with an identity card
    const seeded = await call(t, other.token).get('/api/user/checkIdcards?idcards=110101199003071233')
    expect(seeded.msg).toBe('身份证号已注册')
  })

  it('a refusal closes the application so the member may file again; level sets any of 0 to 3', async () => {
    const m = await newMember(t)
    const api = call(t, m.token)
    await api.post('/api/user/apply', body('120101199001010011'))
    t.lever('vip-refuse', { mobile: m.mobile, reason: '资料不全' })
    expect(levelOf(m.mobile)).toBe(0)
    // The same identity number is accepted again, so a refused application neither blocks the
    // member nor keeps the number taken.
    expect((await api.post('/api/user/apply', body('120101199001010011'))).code).toBe(1)
    // Goes to the top level and back to 0, so the lever must be able to lower a level as well as
    // raise it.
    for (const level of ['3', '0']) {
      t.lever('level', { mobile: m.mobile, level })
      expect(levelOf(m.mobile)).toBe(Number(level))
    }
    // A lever reports a bad value by throwing, not by a reply with code 0, so the call is wrapped
    // in a function.
    expect(() => t.lever('level', { mobile: m.mobile, level: '4' })).toThrow('等级只能是 0、1、2 或 3')
    expect(() => t.lever('vip-grant', { mobile: '13512345678' })).toThrow('该手机号未注册')
  })
})

describe('GET /api/index/get_config', () => {
  it('gives the invitation background and keeps private settings to the sandbox', async () => {
    const share = await t.app.inject({ method: 'POST', url: '/api/index/get_config?cate=share_img' })
    expect(share.json()).toMatchObject({ code: 1, data: '/static/big/share.png' })
    // A private setting is answered as if it did not exist, so the reply does not reveal that
    // there is one.
    const hidden = await t.app.inject({ url: '/api/index/get_config?cate=order_config' })
    expect(hidden.json()).toMatchObject({ code: 0, msg: '配置不存在' })
  })
})

describe('GET /register/', () => {
  it('serves a page whose script opens the registration page with the code from the fragment', async () => {
    const page = await t.app.inject({ url: '/register/' })
    expect(page.headers['content-type']).toContain('text/html')
    expect(page.body).toContain('<script src="/register/open.js"></script>')
    const script = await t.app.inject({ url: '/register/open.js' })
    expect(script.headers['content-type']).toContain('javascript')
    let target = ''
    // Makes the served script a function whose parameters take the place of the browser globals,
    // so it runs here without a page.
    const run = new Function('location', 'URLSearchParams', script.body)
    // The stub's replace records the address instead of navigating. The code carries a quote and
    // angle brackets, which must be gone from the target: AB12"><x becomes AB12x.
    run({ hash: '#/?type=register&code=AB12"><x', replace: (u: string) => (target = u) }, URLSearchParams)
    expect(target).toBe('/#/pages/sub/login/register?type=register&code=AB12x')
  })
})
