/*
 * Checks the member's wallet: usable and pledged assets, gifts, money, withdrawals and the
 * operator's levers. A case that moves funds creates its own member, gives it a known balance
 * through the credit lever, acts over HTTP and then compares the balance columns and ledger rows
 * in the database. Requests carry decimal strings while the database holds whole cents, so 1.5 is
 * stored as 150. The demo member is used mainly for reading the seeded history.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { insertUser } from '../src/repos/users.js'
import { demo, manyCalls, useTestApp, type TestApp } from './helper.js'

const key = 'wallet-admin-key'
// the concurrency cases sign the same members in many times at once
const t = useTestApp({ adminKey: key, limits: manyCalls })

let serial = 0
// A member of its own with a fixed password hash: no test meets another's balance.
async function member(app: TestApp): Promise<{ id: number; mobile: string; token: string }> {
  // The counter gives each member a different 11-digit number: 13900001000, then 13900001001. It
  // has already moved on when the invitation code is built below, so the first member gets W1.
  const mobile = '1390000' + String(1000 + serial++)
  // Copying the demo member's hash lets the new member sign in with the demo password and saves
  // hashing one for each member.
  const hash = app.db.prepare('SELECT password_hash FROM users WHERE mobile = ?').pluck().get(demo.mobile) as string
  const id = insertUser(app.db, { mobile, passwordHash: hash, nickname: mobile, uniquecode: 'W' + serial, parentId: null, now: 1 })
  return { id, mobile, token: await app.login(mobile, demo.password) }
}

/**
 * Puts opening balances in through the operator's lever and not by SQL, so each one also leaves a
 * ledger row. The expected ledgers below therefore begin with that credit.
 */
const credit = (mobile: string, account: string, amount: string, memo = '测试发放') =>
  t.lever('credit', { mobile, account, amount, memo })

// replies are read loosely here: each test names the fields it checks
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; msg: string; data: any }
type Row = Record<string, unknown>

/**
 * GET data goes into the query string and POST data into the body. Only the reply body is
 * returned, so a refusal is read from its code and not from the HTTP status.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, data: Record<string, unknown> = {}) {
  const res =
    method === 'GET'
      ? await t.app.inject({ method, url, query: data as Record<string, string>, headers: { token } })
      : await t.app.inject({ method, url, payload: data, headers: { token } })
  return res.json() as Reply
}

const balances = (id: number) =>
  t.db.prepare('SELECT score_cents, ice_score_cents, zy_score_cents, money_cents FROM users WHERE id = ?').get(id)
/**
 * Ordered by id, so rows come in the order they were written and the last one is the newest
 * movement.
 */
const assetRows = (id: number, account: string) =>
  t.db
    .prepare('SELECT change_cents, balance_cents, memo, peer_id FROM asset_logs WHERE user_id = ? AND account = ? ORDER BY id')
    .all(id, account) as Row[]
const moneyRows = (id: number) =>
  t.db.prepare('SELECT change_cents, balance_cents, memo FROM money_logs WHERE user_id = ? ORDER BY id').all(id) as Row[]

/**
 * A withdrawal needs a bound card, so cases about amounts call this first; otherwise the missing
 * card would be the reason for refusal.
 */
const bind = (token: string) =>
  call('POST', '/api/user/account', token, { bank: '工商银行', bank_name: '李四', bank_nums: '6222020200112233445' })

describe('demo wallet seed', () => {
  let token: string
  beforeAll(async () => {
    token = await t.login()
  })

  it.each([
    ['POST', '/api/user/scoreLog', { state: 0 }],
    ['GET', '/api/user/zy_score', { state: 0 }],
    ['POST', '/api/quelto/pay/moneyLog', {}],
    ['POST', '/api/quelto/pay/withdrawLog', {}],
  ] as const)('%s %s has more than one page', async (method, url, data) => {
    const first = await call(method, url, token, { ...data, page: 1 })
    expect(first.code).toBe(1)
    // Ten rows on the first page and a further page mean that the seed has at least 11 entries in
    // each of these lists.
    expect(first.data.last_page).toBeGreaterThan(1)
    expect(first.data.data).toHaveLength(10)
  })

  it('has withdrawals in all three states, no bank card, and a receiver for gifts', async () => {
    const states = t.db.prepare('SELECT DISTINCT status FROM withdrawals ORDER BY status').pluck().all()
    // Sorted as text. 'successed' is the spelling stored and sent to the app, so it has to stay as
    // it is.
    expect(states).toEqual(['created', 'rejected', 'successed'])
    // A member without a card gets three empty strings, not null.
    expect((await call('GET', '/api/user/account', token)).data).toEqual({ bank: '', bank_name: '', bank_nums: '' })
    const info = (await call('GET', '/api/user/userInfo', token)).data.userinfo
    for (const field of ['score', 'ice_score', 'zy_score', 'money']) expect(Number(info[field])).toBeGreaterThan(0)
    // The gifts sent at once further down go to this seeded member, so it has to exist.
    expect(t.userId('13800000001')).toBeGreaterThan(0)
  })

  it('reads the rate and the withdrawal settings', async () => {
    for (const method of ['GET', 'POST'] as const) {
      // The name of the setting stays in the query for both methods; the POST body is empty.
      const res = await t.app.inject({ method, url: '/api/index/get_config?cate=zc2m', payload: method === 'POST' ? {} : undefined })
      expect(res.json()).toEqual({ code: 1, msg: '', data: '0.50' })
    }
    // A setting that is not public is answered as if it did not exist.
    const hidden = await t.app.inject({ method: 'GET', url: '/api/index/get_config?cate=order_config' })
    expect(hidden.json()).toMatchObject({ code: 0, msg: '配置不存在' })
    const limits = await t.app.inject({ method: 'GET', url: '/api/index/get_withdraw_cinfog' })
    // The withdrawal cases below rest on these figures: a fee of 6 percent, at least 10 and at
    // most 5000 per request.
    expect(limits.json().data).toEqual({ pre: 6, min: 10, max: 5000 })
  })
})

describe('asset movements', () => {
  it('a pledge and a release write a row on both sides', async () => {
    const m = await member(t)
    credit(m.mobile, 'score', '10')
    expect((await call('GET', '/api/user/zy_score_in', m.token, { score: '4' })).msg).toBe('操作成功')
    expect((await call('GET', '/api/user/zy_score_out', m.token, { score: '1.5' })).code).toBe(1)
    // In cents: 1000 - 400 + 150 = 750 usable and 400 - 150 = 250 pledged. The sum stays at 1000,
    // as a pledge only moves assets between two accounts of the same member.
    expect(balances(m.id)).toMatchObject({ score_cents: 750, zy_score_cents: 250 })
    // Each row holds the signed change and the balance after it, so the last balance must equal
    // the column on the user row.
    expect(assetRows(m.id, 'score').map((r: Row) => [r.change_cents, r.balance_cents])).toEqual([
      [1000, 1000],
      [-400, 600],
      [150, 750],
    ])
    expect(assetRows(m.id, 'zy_score').map((r: Row) => [r.change_cents, r.balance_cents])).toEqual([
      [400, 400],
      [-150, 250],
    ])
    // State 2 lists only what left the account, so the pledge of 4 is absent and the release shows
    // as -1.50.
    const pledge = await call('GET', '/api/user/zy_score', m.token, { state: 2, page: 1 })
    expect(pledge.data.data).toEqual([expect.objectContaining({ memo: '转出质押', score: '-1.50', msg: '' })])
    // State 1 lists only what came in, newest first: the release of 1.50 and then the opening
    // 10.00, without the 4 that was pledged.
    const income = await call('POST', '/api/user/scoreLog', m.token, { state: 1, page: 1 })
    expect(income.data.data.map((r: Row) => r.score)).toEqual(['1.50', '10.00'])
  })

  // Both amounts are one cent too much: 10.01 against 10.00 usable, and 0.01 against an empty
  // pledge.
  it.each([
    ['in', '10.01', '可转入余额不足'],
    ['out', '0.01', '可转出余额不足'],
  ])('refuses a %s of more than the balance and changes nothing', async (way, score, msg) => {
    const m = await member(t)
    credit(m.mobile, 'score', '10')
    expect(await call('GET', `/api/user/zy_score_${way}`, m.token, { score })).toMatchObject({ code: 0, msg })
    expect(balances(m.id)).toMatchObject({ score_cents: 1000, zy_score_cents: 0 })
  })

  it('a gift moves usable assets to the receiver with a row on each side', async () => {
    const giver = await member(t)
    const receiver = await member(t)
    credit(giver.mobile, 'score', '5')
    const res = await call('POST', '/api/user/send_score', giver.token, { score: '1.5', mobile: receiver.mobile })
    expect(res).toMatchObject({ code: 1, msg: '赠送成功' })
    expect(balances(giver.id)).toMatchObject({ score_cents: 350 })
    expect(balances(receiver.id)).toMatchObject({ score_cents: 150 })
    // Each side's row names the other member in peer_id, which ties the two halves of the gift
    // together.
    expect(assetRows(giver.id, 'score').at(-1)).toMatchObject({ change_cents: -150, peer_id: receiver.id })
    // The receiver sees the giver's number with its middle four digits hidden, so 13900001000
    // would read 139****1000.
    expect(assetRows(receiver.id, 'score')).toEqual([
      { change_cents: 150, balance_cents: 150, memo: `收到${giver.mobile.slice(0, 3)}****${giver.mobile.slice(-4)}的赠送`, peer_id: giver.id },
    ])
  })

  it.each([
    ['to oneself', 'self', '1', '不能赠送给自己'],
    ['to an unknown number', '13911112222', '1', '该手机号未注册'],
    ['of more than the balance', 'other', '5.01', '余额不足'],
    ['to a number that is no mobile', '12345678901', '1', '请输入正确的手机号'],
  ])('refuses a gift %s', async (_case, to, score, msg) => {
    const giver = await member(t)
    const other = await member(t)
    credit(giver.mobile, 'score', '5')
    // The members' numbers are only known once they are created, so the table uses 'self' and
    // 'other' as markers; other values are taken as the number itself.
    const mobile = to === 'self' ? giver.mobile : to === 'other' ? other.mobile : to
    expect(await call('POST', '/api/user/send_score', giver.token, { score, mobile })).toMatchObject({ code: 0, msg })
    expect(balances(giver.id)).toMatchObject({ score_cents: 500 })
    // The bystander is checked in each case, so a refused gift cannot have credited the receiver
    // without charging the giver.
    expect(balances(other.id)).toMatchObject({ score_cents: 0 })
  })
})

describe('movements at once', () => {
  it.each([
    ['pledges', (token: string) => call('GET', '/api/user/zy_score_in', token, { score: '1' })],
    ['gifts', (token: string) => call('POST', '/api/user/send_score', token, { score: '1', mobile: '13800000001' })],
  ])('10 %s of a balance that covers 3 leave exactly 3', async (_case, move) => {
    const m = await member(t)
    // 350 cents cover three movements of 100 and leave 50, too little for a fourth.
    credit(m.mobile, 'score', '3.5')
    // The ten requests start without waiting for each other. If the balance were checked and then
    // charged in separate steps, more than three could pass.
    const replies = await Promise.all(Array.from({ length: 10 }, () => move(m.token)))
    expect(replies.filter((r) => r.code === 1)).toHaveLength(3)
    expect(balances(m.id)).toMatchObject({ score_cents: 50 })
    // Each balance is 100 below the one before, so every accepted movement saw the result of the
    // last. A lost update would show as a repeated figure.
    expect(assetRows(m.id, 'score').map((r) => r.balance_cents)).toEqual([350, 250, 150, 50])
  })
})

describe('amounts', () => {
  // Here '1e3' stands for texts that a plain number conversion would accept as 1000 but that are
  // no amount a member types.
  it.each([
    ['1.234', '最多保留两位小数'],
    ['0', '必须大于0'],
    ['0.00', '必须大于0'],
    ['-1', '必须大于0'],
    ['abc', '必须是数字'],
    ['1e3', '必须是数字'],
    ['', '请输入'],
  ])('"%s" is refused by every movement', async (amount, words) => {
    const m = await member(t)
    const other = await member(t)
    // All accounts used here are funded and a card is bound, so the amount is the only thing that
    // can be refused.
    credit(m.mobile, 'money', '100')
    credit(m.mobile, 'score', '100')
    credit(m.mobile, 'zy_score', '100')
    await bind(m.token)
    const replies = [
      await call('POST', '/api/quelto/pay/withdraw', m.token, { account_id: '1', money: amount }),
      await call('GET', '/api/user/zy_score_in', m.token, { score: amount }),
      await call('GET', '/api/user/zy_score_out', m.token, { score: amount }),
      await call('POST', '/api/user/send_score', m.token, { score: amount, mobile: other.mobile }),
    ]
    for (const r of replies) {
      expect(r.code).toBe(0)
      // Only part of the message is compared, because one set of words is checked against four
      // different movements.
      expect(r.msg).toContain(words)
    }
    // Compared after all four attempts, so a refusal that still moved something would show. The
    // ice score was never credited and stays 0.
    expect(balances(m.id)).toEqual({ score_cents: 10000, ice_score_cents: 0, zy_score_cents: 10000, money_cents: 10000 })
  })
})

describe('withdrawals', () => {
  it('holds the amount at once, computes the fee in cents and lists the request', async () => {
    const m = await member(t)
    credit(m.mobile, 'money', '200', '推广佣金')
    // The balance would cover this request; without a card it is refused, and it must not hold any
    // money, as the sums below show.
    expect((await call('POST', '/api/quelto/pay/withdraw', m.token, { account_id: '1', money: '100' })).msg).toBe('请先绑定银行卡')
    expect((await bind(m.token)).msg).toBe('绑定成功')
    const res = await call('POST', '/api/quelto/pay/withdraw', m.token, { account_id: '1', money: '100.1' })
    expect(res.code).toBe(1)
    // 20000 - 10010 = 9990. Only the amount itself is held; the fee is not charged on top.
    expect(balances(m.id)).toMatchObject({ money_cents: 9990 })
    expect(moneyRows(m.id)).toEqual([
      { change_cents: 20000, balance_cents: 20000, memo: '推广佣金' },
      { change_cents: -10010, balance_cents: 9990, memo: '提现' },
    ])
    const log = await call('POST', '/api/quelto/pay/withdrawLog', m.token, { page: 1 })
    // 6 percent of 10010 cents is 600.6, rounded to 601 and shown as 6.01.
    expect(log.data.data).toEqual([
      expect.objectContaining({ id: res.data.id, status: 'created', amount: '100.10', withraw_pre: 6, handingfee: '6.01' }),
    ])
    const account = await call('GET', '/api/user/account', m.token)
    // Once bound, only the last four digits of the card number are returned, even to its owner.
    expect(account.data).toEqual({ bank: '工商银行', bank_name: '李四', bank_nums: '****3445' })
  })

  // Each amount is one cent past its limit: below 10, above 5000, above the balance of 50. The
  // 5000.01 also exceeds the balance, yet the reply names the maximum, so the fixed limits are
  // checked first.
  it.each([
    [{ account_id: '2', money: '20' }, '暂只支持提现至银行卡'],
    [{ account_id: '3', money: '20' }, '暂只支持提现至银行卡'],
    [{ account_id: '1', money: '9.99' }, '提现金额不能小于10'],
    [{ account_id: '1', money: '5000.01' }, '提现金额不能大于5000'],
    [{ account_id: '1', money: '50.01' }, '余额不足'],
  ])('refuses %o', async (body, msg) => {
    const m = await member(t)
    credit(m.mobile, 'money', '50')
    await bind(m.token)
    expect(await call('POST', '/api/quelto/pay/withdraw', m.token, body)).toMatchObject({ code: 0, msg })
    expect(balances(m.id)).toMatchObject({ money_cents: 5000 })
  })

  it('passes an amount equal to the balance', async () => {
    const m = await member(t)
    credit(m.mobile, 'money', '30.3')
    await bind(m.token)
    // 30.3 and 30.30 are both 3030 cents, so the whole balance can be withdrawn and ends at
    // exactly 0.
    expect((await call('POST', '/api/quelto/pay/withdraw', m.token, { account_id: '1', money: '30.30' })).code).toBe(1)
    expect(balances(m.id)).toMatchObject({ money_cents: 0 })
  })

  it('10 requests at once of a balance that covers 3 leave exactly 3', async () => {
    const m = await member(t)
    // 35 covers three requests of 10 and leaves 5.
    credit(m.mobile, 'money', '35')
    await bind(m.token)
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => call('POST', '/api/quelto/pay/withdraw', m.token, { account_id: '1', money: '10' })),
    )
    expect(replies.filter((r) => r.code === 1)).toHaveLength(3)
    // The other seven must fail for lack of balance and for no other reason, such as a limit on
    // calls.
    expect(replies.filter((r) => r.code === 0).every((r) => r.msg === '余额不足')).toBe(true)
    expect(balances(m.id)).toMatchObject({ money_cents: 500 })
    // A refused request leaves no withdrawal behind, so requests, ledger rows and balance agree.
    expect(t.db.prepare('SELECT count(*) FROM withdrawals WHERE user_id = ?').pluck().get(m.id)).toBe(3)
    expect(moneyRows(m.id).map((r: Row) => r.balance_cents)).toEqual([3500, 2500, 1500, 500])
  })

  it('the operator approves one and rejects another, which returns amount and fee with a row', async () => {
    const m = await member(t)
    credit(m.mobile, 'money', '100')
    await bind(m.token)
    // Holding 20 and then 50 leaves 30 of the 100 before the operator decides on either.
    const a = (await call('POST', '/api/quelto/pay/withdraw', m.token, { account_id: '1', money: '20' })).data.id
    const b = (await call('POST', '/api/quelto/pay/withdraw', m.token, { account_id: '1', money: '50' })).data.id
    const headers = { 'x-admin-key': key }
    const approve = await t.app.inject({ method: 'POST', url: '/sandbox/admin/withdraw-approve', payload: { id: a }, headers })
    expect(approve.json()).toMatchObject({ code: 1, data: { status: 'successed' } })
    const reject = await t.app.inject({
      method: 'POST',
      url: '/sandbox/admin/withdraw-reject',
      payload: { id: b, reason: '卡号有误' },
      headers,
    })
    expect(reject.json()).toMatchObject({ code: 1, data: { status: 'rejected', reason: '卡号有误' } })
    // Approving moves nothing, since the 20 was taken when requested; rejecting returns the 50, so
    // 30 + 50 = 80.
    expect(balances(m.id)).toMatchObject({ money_cents: 8000 })
    // The fee of 3.00, 6 percent of 50, is part of the 50 that was held. The return is therefore
    // 50 and not 53.
    expect(moneyRows(m.id).at(-1)).toEqual({ change_cents: 5000, balance_cents: 8000, memo: '提现被拒绝，退回50.00元（含手续费3.00元）' })
    // a settled request cannot be settled again, nor its money returned twice
    expect(() => t.lever('withdraw-reject', { id: String(a) })).toThrow('该提现申请已处理')
    expect(() => t.lever('withdraw-reject', { id: String(b) })).toThrow('该提现申请已处理')
    expect(() => t.lever('withdraw-approve', { id: '999999' })).toThrow('提现申请不存在')
    expect(balances(m.id)).toMatchObject({ money_cents: 8000 })
    const log = await call('POST', '/api/quelto/pay/withdrawLog', m.token, { page: 1 })
    // the records page shows the refusal's reason from here
    expect(log.data.data.map((r: Row) => [r.status, r.reason])).toEqual([
      ['rejected', '卡号有误'],
      ['successed', ''],
    ])
  })

  // A bank name of spaces counts as missing. Of the two malformed numbers, one has 20 digits, one
  // more than allowed, and the other contains letters.
  it.each([
    [{ bank: ' ', bank_name: '李四', bank_nums: '6222020200112233' }, '请输入银行开户行'],
    [{ bank: '工行', bank_name: '', bank_nums: '6222020200112233' }, '请输入持卡人姓名'],
    [{ bank: '工行', bank_name: '李四', bank_nums: '' }, '请输入银行卡号'],
    [{ bank: '工行', bank_name: '李四', bank_nums: '62220202001122334455' }, '银行卡号应为12到19位数字'],
    [{ bank: '工行', bank_name: '李四', bank_nums: '6222abc' }, '银行卡号应为12到19位数字'],
  ])('refuses to bind %o', async (body, msg) => {
    const m = await member(t)
    expect(await call('POST', '/api/user/account', m.token, body)).toMatchObject({ code: 0, msg })
  })
})

describe('the credit lever', () => {
  it('credits each account with its memo in the ledger', async () => {
    const m = await member(t)
    for (const account of ['money', 'score', 'ice_score', 'zy_score']) credit(m.mobile, account, '1.25', '补发' + account)
    expect(balances(m.id)).toEqual({ score_cents: 125, ice_score_cents: 125, zy_score_cents: 125, money_cents: 125 })
    const assets = await call('POST', '/api/user/scoreLog', m.token, { state: 0, page: 1 })
    // The score log covers score and ice_score together but not zy_score, which has a list of its
    // own. The memos are sorted so the check does not depend on the order of the rows.
    expect(assets.data.data.map((r: Row) => r.memo).sort()).toEqual(['补发ice_score', '补发score'])
    const money = await call('POST', '/api/quelto/pay/moneyLog', m.token, { page: 1 })
    expect(money.data.data).toEqual([expect.objectContaining({ memo: '补发money', money: '1.25' })])
  })

  it.each([
    [{ mobile: '13911110000', account: 'money', amount: '1' }, '该手机号未注册'],
    [{ mobile: demo.mobile, account: 'gold', amount: '1' }, '账户只能是'],
    [{ mobile: demo.mobile, account: 'money', amount: '-3' }, '必须大于0'],
  ])('refuses %o', (input, msg) => {
    // A refusal by the lever is thrown as an error, not returned as a reply. The second and third
    // inputs name a registered member, so only the account or the amount is at fault.
    expect(() => t.lever('credit', input)).toThrow(msg)
  })
})

describe('privacy', () => {
  it("another user's ledgers, withdrawals and card are never returned", async () => {
    const m = await member(t)
    const demoToken = await t.login()
    // The member has no movements and asks with the demo member's id, as a number in a body and as
    // text in a query. The id must be ignored: the login alone decides whose rows are returned.
    const mine = [
      await call('POST', '/api/user/scoreLog', m.token, { state: 0, page: 1, user_id: t.userId() }),
      await call('GET', '/api/user/zy_score', m.token, { state: 0, page: 1, user_id: String(t.userId()) }),
      await call('POST', '/api/quelto/pay/moneyLog', m.token, { page: 1, user_id: t.userId() }),
      await call('POST', '/api/quelto/pay/withdrawLog', m.token, { page: 1, user_id: t.userId() }),
    ]
    for (const r of mine) expect(r.data).toMatchObject({ total: 0, data: [] })
    expect((await call('GET', '/api/user/account', m.token)).data.bank).toBe('')
    // Shows that the demo member does have withdrawals, so the empty list above is due to the
    // separation and not to missing data.
    expect((await call('POST', '/api/quelto/pay/withdrawLog', demoToken, { page: 1 })).data.total).toBeGreaterThan(0)
  })

  it.each([
    ['POST', '/api/user/scoreLog'],
    ['GET', '/api/user/zy_score'],
    ['GET', '/api/user/zy_score_in'],
    ['POST', '/api/user/send_score'],
    ['GET', '/api/user/account'],
    ['POST', '/api/quelto/pay/withdraw'],
    ['POST', '/api/quelto/pay/withdrawLog'],
  ] as const)('%s %s needs a login', async (method, url) => {
    // Neither a token nor any field is sent, and the answer must still be 401, so the login is
    // checked before the input.
    const res = await t.app.inject({ method, url, payload: method === 'POST' ? {} : undefined })
    expect(res.statusCode).toBe(401)
  })
})
