/*
 * Exercises the address book routes through injected requests, checking both the replies and the
 * rows left in the database. The cases share one app, and the two shoppers made before them keep
 * their addresses from case to case. Cases that count or list a whole book therefore sign in with
 * a number of their own. The clock is moved by hand where the order of records matters.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'
import { purchaseClient, shopper, someAddress, type Shopper } from './purchase-fixture.js'

const t = useTestApp()
let mine: Shopper
let theirs: Shopper
beforeAll(async () => {
  mine = await shopper(t)
  theirs = await shopper(t, '13800000001')
})

/**
 * The login token travels in a `token` header, and the reply is returned as the parsed envelope of
 * code, msg and data.
 */
const list = async (token: string, page = 1) =>
  (await t.app.inject({ url: `/api/quelto/address/getaddress?page=${page}`, headers: { token } })).json()

const tokenOf = async (mobile?: string) => t.login(mobile)

describe('address book', () => {
  it('adds, lists with the default first and answers the record the client reads', async () => {
    // A separate number, so that the book starts empty and the total of 3 below is exact.
    const token = await tokenOf('13800000003')
    const client = purchaseClient(t.app, token)
    const first = await client.addAddress({ name: '李四' })
    // Separates the creation times, so the expected order does not hang on a tie.
    t.clock.advance(1000)
    const home = await client.addAddress({ name: '王五', default: 1, gender: 0 })
    t.clock.advance(1000)
    const last = await client.addAddress({ name: '赵六' })
    const { code, data } = await list(token)
    expect(code).toBe(1)
    expect(data).toMatchObject({ total: 3, current_page: 1, last_page: 1 })
    // The default leads although it was added second; the others follow newest first.
    expect(data.data.map((a: { id: number }) => a.id)).toEqual([home, last, first])
    // An exact match, so an added or missing field fails. Note the types: `default` goes in as the
    // number 1 and comes back as the string '1', while `gender` stays a number.
    expect(data.data[0]).toEqual({
      id: home,
      name: '王五',
      mobile: someAddress.mobile,
      gender: 0,
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      address: '科技园南路16号',
      default: '1',
      createtime: expect.any(Number),
      updatetime: expect.any(Number),
    })
    expect(data.data[1].default).toBe('0')
  })

  it('keeps one default per user: a new default clears the old one, of this user only', async () => {
    // Reads the table directly; `pluck` reduces each row to its id, so comparing with a
    // one-element array also proves there is no second default.
    const defaultsOf = (mobile: string) =>
      t.db
        .prepare(
          'SELECT a.id FROM addresses a JOIN users u ON u.id = a.user_id WHERE u.mobile = ? AND a.is_default = 1',
        )
        .pluck()
        .all(mobile)
    const a = await mine.addAddress({ default: 1 })
    const other = await theirs.addAddress({ default: 1 })
    const b = await mine.addAddress({ default: 1 })
    // Address `a` was the default until `b` was added as one.
    expect(defaultsOf('13800000000')).toEqual([b])
    // the list sets the default by sending back the record as received, with default 1
    const record = (await list(await tokenOf())).data.data.find((r: { id: number }) => r.id === a)
    // The spread must come first: the record carries its own `default`, which the 1 after it
    // overrides.
    const reply = await mine.post('/api/quelto/address/address', { type: 'edit', data: { ...record, default: 1 } })
    expect(reply.code).toBe(1)
    expect(defaultsOf('13800000000')).toEqual([a])
    // Two defaults were set for the first shopper since this one was made, and neither cleared it.
    expect(defaultsOf('13800000001')).toEqual([other])
  })

  it('edits the caller own address by id', async () => {
    const id = await mine.addAddress()
    const reply = await mine.post('/api/quelto/address/address', {
      type: 'edit',
      data: { ...someAddress, id, name: '张三丰', province: '北京市', city: '北京市', district: '东城区' },
    })
    expect(reply).toMatchObject({ code: 1, msg: '编辑成功', data: { id } })
    expect(t.db.prepare('SELECT name, province, district FROM addresses WHERE id = ?').get(id)).toEqual({
      name: '张三丰',
      province: '北京市',
      district: '东城区',
    })
  })

  it('never lets a user read, edit or delete an address of someone else', async () => {
    const id = await theirs.addAddress({ name: '别人家', default: 1 })
    // The whole row is kept, so a change to whichever column shows up in the comparison at the
    // end.
    const before = t.db.prepare('SELECT * FROM addresses WHERE id = ?').get(id)
    const myList = (await list(await tokenOf())).data.data as { id: number }[]
    expect(myList.map((a) => a.id)).not.toContain(id)
    const data = { ...someAddress, id, default: 1 }
    const edit = await mine.post('/api/quelto/address/address', { type: 'edit', data })
    // The refusal says the address does not exist, without revealing that the id belongs to
    // someone else.
    expect(edit).toEqual({ code: 0, msg: '地址不存在', data: null })
    expect(await mine.post('/api/quelto/address/deladdress', { id })).toEqual({ code: 0, msg: '地址不存在', data: null })
    expect(t.db.prepare('SELECT * FROM addresses WHERE id = ?').get(id)).toEqual(before)
  })

  it('keeps the caller default when an edit names a missing address', async () => {
    const id = await mine.addAddress({ default: 1 })
    // The id matches no row but the edit asks for the default. Clearing the old default before
    // finding the address, without undoing it, would leave the caller with none.
    await mine.post('/api/quelto/address/address', { type: 'edit', data: { ...someAddress, id: 999999, default: 1 } })
    expect(t.db.prepare('SELECT is_default FROM addresses WHERE id = ?').pluck().get(id)).toBe(1)
  })

  it('deletes the caller own address', async () => {
    const id = await mine.addAddress()
    expect(await mine.post('/api/quelto/address/deladdress', { id })).toEqual({ code: 1, msg: '删除成功', data: null })
    // The success reply alone would not show that the row is gone.
    expect(t.db.prepare('SELECT count(*) FROM addresses WHERE id = ?').pluck().get(id)).toBe(0)
  })

  // Every row spoils one field of an otherwise valid address, so the message can only come from
  // that field. The name and street of blanks count as empty, 121 characters is one over the
  // limit, and 朝阳区 is a real district name that does not belong to the fixture's city.
  it.each([
    ['an empty name', { name: '  ' }, '请输入联系人'],
    ['a phone of 10 digits', { mobile: '1391234567' }, '请输入正确的手机号'],
    ['no district', { district: '' }, '请选择城市'],
    ['a district of another city', { district: '朝阳区' }, '所在城市不正确，请重新选择'],
    ['an empty street', { address: ' ' }, '请输入详细地址'],
    ['a street too long', { address: '路'.repeat(121) }, '详细地址不能超过120个字'],
    ['a gender other than 0 and 1', { gender: 2 }, '性别不正确'],
  ])('refuses %s', async (_case, fields, msg) => {
    const reply = await mine.post('/api/quelto/address/address', { type: 'add', data: { ...someAddress, ...fields } })
    expect(reply).toEqual({ code: 0, msg, data: null })
  })

  it('refuses an edit without id, and a caller without login', async () => {
    // `someAddress` has no id, which an edit needs to know its target.
    expect((await mine.post('/api/quelto/address/address', { type: 'edit', data: someAddress })).msg).toBe(
      '请选择要编辑的地址',
    )
    // A missing login is an HTTP 401, unlike the refusals of bad input, which carry code 0 in the
    // envelope.
    expect((await t.app.inject({ url: '/api/quelto/address/getaddress?page=1' })).statusCode).toBe(401)
  })

  // Pages start at 1, so 0 is refused. 1e300 parses as a number in JavaScript but is no usable
  // page, and must get the message rather than a server error.
  it.each([
    ['0', '页码格式不正确'],
    ['1e300', '页码格式不正确'],
  ])('refuses page %s of the list with a message', async (page, msg) => {
    const url = `/api/quelto/address/getaddress?page=${page}`
    const res = await t.app.inject({ url, headers: { token: await t.login() } })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 0, msg, data: null })
  })

  it('stops at twenty addresses, all on the first page', async () => {
    const token = await tokenOf('13800000004')
    const client = purchaseClient(t.app, token)
    // Added one after another, so the request that follows is exactly the twenty-first.
    for (let i = 0; i < 20; i++) await client.addAddress({ name: `收货人${i}` })
    const reply = await client.post('/api/quelto/address/address', { type: 'add', data: someAddress })
    expect(reply).toEqual({ code: 0, msg: '最多只能保存20个收货地址', data: null })
    const { data } = await list(token)
    // A `last_page` of 1 with 20 records means that a full book fits on one page.
    expect(data).toMatchObject({ total: 20, last_page: 1 })
    expect(data.data).toHaveLength(20)
  })
})
