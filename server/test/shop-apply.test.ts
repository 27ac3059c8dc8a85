/*
 * Follows a member's application to open a shop from filing to approval or refusal. The helpers
 * upload the pictures, build a valid form and pass the SMS code check, which has to come before a
 * filing; the form then goes in over HTTP and the state is read back the same way. The operator's
 * decisions are made through levers. In the replies verify is 2 while waiting, 3 once approved and
 * 4 once refused.
 */
import { describe, expect, it } from 'vitest'
import { manyCalls, uploadPicture as upload, useTestApp } from './helper.js'
import { call, newMember, type NewMember } from './member-fixture.js'

/**
 * Requests below carry the alias as their Host, so picture addresses are built and checked under a
 * name other than the default one.
 */
const t = useTestApp({ limits: manyCalls, hostAliases: ['mall.example'] })
const host = 'mall.example'

async function passCode(m: NewMember) {
  // A number may get only one code in 60 seconds. Moving the clock 61 seconds first lets a member
  // go through this step twice, as filing again requires.
  t.clock.advance(61_000)
  await t.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile: m.mobile, event: 'mobilelogin' } })
  const res = await call(t, m.token).get(`/api/user/checkMobile?captcha=${t.lastCode(m.mobile)}`)
  expect(res.code).toBe(1)
}

/**
 * Builds a form that is complete and valid, with pictures uploaded by the same member, so a case
 * can spoil one field and know the refusal comes from it. The two identity card pictures travel as
 * one comma-separated string.
 */
async function filledForm(m: NewMember) {
  const [avatar, licence, front, back] = [
    await upload(t, m.token),
    await upload(t, m.token),
    await upload(t, m.token),
    await upload(t, m.token),
  ]
  return {
    nickname: '陈法人',
    content: '手作茶器',
    mobile: m.mobile,
    shopname: '陈记茶器',
    city: '福建省-泉州市-安溪县',
    adrs: '茶都大道 1 号',
    business_image: licence,
    idcards_images: `${front},${back}`,
    bank: '建设银行安溪支行',
    bank_name: '陈法人',
    bank_nums: '6217001234567890123',
    avatar,
    password: 'shop-pass-1',
  }
}

const apply = (m: NewMember, form: Record<string, unknown>) =>
  t.app.inject({ method: 'POST', url: '/api/user/shop_apply', payload: form, headers: { token: m.token, host } }).then((r) => r.json())
const info = (m: NewMember) =>
  t.app.inject({ url: '/api/user/shop_apply_info', headers: { token: m.token, host } }).then((r) => r.json())

describe('merchant application', () => {
  it('files after the code check, stores the password as a hash only and never returns it', async () => {
    const m = await newMember(t)
    // Before any filing the reply carries null, not an empty record.
    expect((await info(m)).data).toBeNull()
    const form = await filledForm(m)
    await passCode(m)
    expect(await apply(m, form)).toMatchObject({ code: 1, msg: '提交成功' })
    const row = t.db.prepare('SELECT * FROM shop_applications WHERE user_id = ?').get(m.id) as Record<string, string>
    expect(row.password_hash).toMatch(/^scrypt\$/)
    // Searches the whole row as text, so the plain password would be found in any column, not just
    // the one for the hash.
    expect(JSON.stringify(row)).not.toContain('shop-pass-1')
    const { data } = await info(m)
    // The applicant's name is sent as nickname but comes back as name.
    expect(data).toMatchObject({ verify: 2, shopname: '陈记茶器', name: '陈法人', avatar: form.avatar, refuse: '' })
    expect(data.idcards_images).toBe(form.idcards_images)
    // Only the first and last four digits of the card number are shown; the full number stays in
    // the database.
    expect(data.bank_nums).toBe('6217***********0123')
    expect(JSON.stringify(data)).not.toMatch(/password|scrypt|shop-pass/)
    // A second filing is turned down while the first is waiting, and the message speaks of the
    // waiting application, not of a code.
    expect(await apply(m, form)).toMatchObject({ code: 0, msg: '您的申请正在审核中，请耐心等待' })
  })

  it('needs a passed code check for each filing', async () => {
    const m = await newMember(t)
    // The form itself is complete, so the missing code check is the only reason left for the
    // refusal.
    expect(await apply(m, await filledForm(m))).toMatchObject({ code: 0, msg: '请先获取验证码并完成验证' })
  })

  it.each([
    ['an empty form', {}, '请上传店铺头像'],
    ['everything but the password', { password: '' }, '请输入店铺登录密码'],
    ['a city of two parts', { city: '福建省-泉州市' }, '请选择所在地区'],
    ['another number', { mobile: '13912345678' }, '联系方式须为本账号的手机号'],
    ['a card number with letters', { bank_nums: '6217abc' }, '请输入正确的银行卡号'],
  ])('refuses %s', async (_case, change, msg) => {
    const m = await newMember(t)
    // The empty form is picked out by its case name, because spreading {} over a valid form would
    // change nothing and the filing would succeed. It is answered with the message for the missing
    // avatar.
    const form = _case === 'an empty form' ? {} : { ...(await filledForm(m)), ...change }
    // Passed before the filing so that the code check cannot be what refuses it.
    await passCode(m)
    expect(await apply(m, form)).toMatchObject({ code: 0, msg })
  })

  it('takes only pictures the caller uploaded', async () => {
    const owner = await newMember(t)
    const other = await newMember(t)
    // Only the avatar belongs to someone else; the remaining pictures are the applicant's own, so
    // one foreign picture is enough to refuse the form.
    const form = { ...(await filledForm(other)), avatar: await upload(t, owner.token) }
    await passCode(other)
    expect(await apply(other, form)).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
    // The path looks like an upload, but the host is foreign, so the address must be judged whole.
    const outside = { ...form, avatar: 'https://elsewhere.example/uploads/x.png' }
    expect(await apply(other, outside)).toMatchObject({ code: 0, msg: '图片无效，请重新上传' })
  })

  it('another member never sees the application; refused with a reason, filed again, approved', async () => {
    const m = await newMember(t)
    const stranger = await newMember(t)
    const form = await filledForm(m)
    await passCode(m)
    await apply(m, form)
    expect((await info(stranger)).data).toBeNull()
    t.lever('shop-refuse', { mobile: m.mobile, reason: '营业执照不清晰' })
    const refused = (await info(m)).data
    expect(refused).toMatchObject({ verify: 4, refuse: '营业执照不清晰' })
    // filing again with what the page kept: the stored pictures and the masked card number
    await passCode(m)
    // The page only ever received the masked number and sends it back unchanged. The server must
    // then keep the stored number, or the mask would overwrite the real one.
    const again = { ...form, bank_nums: refused.bank_nums, password: 'another-1' }
    expect((await apply(m, again)).code).toBe(1)
    const stored = t.db.prepare('SELECT bank_nums, verify, refuse FROM shop_applications WHERE user_id = ?').get(m.id)
    // Filing again returns the application to waiting and empties the old reason, so the page no
    // longer shows it.
    expect(stored).toEqual({ bank_nums: '6217001234567890123', verify: 2, refuse: '' })
    t.lever('shop-approve', { mobile: m.mobile })
    expect((await info(m)).data.verify).toBe(3)
    // Only a waiting application can be decided on; once approved, a refusal throws.
    expect(() => t.lever('shop-refuse', { mobile: m.mobile })).toThrow('该用户没有审核中的入驻申请')
  })

  it('a refusal without a reason reads as the empty text', async () => {
    const m = await newMember(t)
    await passCode(m)
    await apply(m, await filledForm(m))
    t.lever('shop-refuse', { mobile: m.mobile })
    // The reason is an empty string, not null, so the page can show it without a check.
    expect((await info(m)).data).toMatchObject({ verify: 4, refuse: '' })
  })

  it('the seeded applicant waits for review', async () => {
    const token = await t.login('13900000008', 'velmora123')
    const res = await t.app.inject({ url: '/api/user/shop_apply_info', headers: { token } })
    expect(res.json().data).toMatchObject({ verify: 2, city: '浙江省-杭州市-西湖区' })
  })
})
