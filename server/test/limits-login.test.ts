/*
 * Sends login and identity-card requests to the test app from chosen client addresses and checks
 * when guessing is stopped. Three limits are kept apart: failures for a number and address pair,
 * failures for a number over all addresses, and requests per address. Because they overlap, the
 * tests vary numbers and addresses so that one limit is reached without touching another. Lock
 * times are passed by moving the test clock, while slowed answers are measured in real time.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import * as password from '../src/lib/password.js'
import { carded, demo, useTestApp } from './helper.js'

// With spy: true the real functions still run and their calls are recorded, so tests can count the
// hash checks without replacing them.
vi.mock('../src/lib/password.js', { spy: true })

const t = useTestApp({ each: true })

const login = (account: string, pass: string, remoteAddress = '10.0.0.1') =>
  t.app.inject({ method: 'POST', url: '/api/user/login', payload: { account, password: pass }, remoteAddress })

const checkUser = (mobile: string, idcards: string, remoteAddress: string) =>
  t.app.inject({ url: '/api/user/checkUser', query: { mobile, idcards }, remoteAddress })

const wrongPassword = { code: 0, msg: '手机号或密码不正确', data: null }
/**
 * A locked pair and the per-address request limit give this same body. Where the difference
 * matters, the status code 429 marks the request limit.
 */
const tooMany = { code: 0, msg: '尝试次数过多，请稍后再试', data: null }

describe('wrong passwords per number and client address', { timeout: 30000 }, () => {
  const stranger = '10.6.0.1'
  // Each of the five replies must still be the wrong-password one, so the lock first shows on the
  // sixth try.
  const guessed = async () => {
    for (let i = 0; i < 5; i++) expect((await login(demo.mobile, `wrong-${i}`, stranger)).json()).toEqual(wrongPassword)
  }

  // The replies are compared with toMatchObject, so { code: 1 } checks the code alone and ignores
  // the rest of a successful login's body.
  it.each([
    ['the stranger, even with the right password', stranger, demo.password, tooMany],
    ['the stranger again with a wrong one', stranger, 'wrong-5', tooMany],
    ["the member's own address with the right password", '10.1.0.1', demo.password, { code: 1 }],
    ['another address with a wrong password, counted on its own', '10.7.0.1', 'wrong-6', wrongPassword],
  ])('after a stranger guessed five times, answers %s', async (_who, address, pass, reply) => {
    await guessed()
    expect((await login(demo.mobile, pass, address)).json()).toMatchObject(reply)
  })

  it('locks the pair for 15 minutes and lets it in after; more tries do not renew the lock', async () => {
    await guessed()
    // The clock goes from 0:00 to 1:00, then 14:59, then 15:00. If the six tries at 1:00 renewed
    // the lock, it would last until 16:00 and the final login would fail.
    t.clock.advance(60_000)
    for (let i = 0; i < 6; i++) expect((await login(demo.mobile, 'wrong', stranger)).json()).toEqual(tooMany)
    t.clock.advance(14 * 60_000 - 1000)
    expect((await login(demo.mobile, demo.password, stranger)).json()).toEqual(tooMany)
    t.clock.advance(1000)
    expect((await login(demo.mobile, demo.password, stranger)).json().code).toBe(1)
  })

  it('counts tries sent at once, so a burst from one address cannot pass the limit', async () => {
    // All twelve are sent before any reply is awaited. Counting a failure only after its hash was
    // done would let all twelve past the check; the expected split is five checked and seven
    // refused.
    const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => login(demo.mobile, `wrong-${i}`, '10.0.2.1')))
    const bodies = replies.map((r) => r.json())
    expect(bodies.filter((b) => b.msg === wrongPassword.msg)).toHaveLength(5)
    expect(bodies.filter((b) => b.msg === tooMany.msg)).toHaveLength(7)
  })

  it('starts again after a right password, and locks other numbers apart', async () => {
    for (let i = 0; i < 4; i++) await login(demo.mobile, 'wrong')
    expect((await login(demo.mobile, demo.password)).json().code).toBe(1)
    // Four failures came before the right password. Had they been kept, the first try here would
    // be the fifth and the second would already get the lock message.
    for (let i = 0; i < 5; i++) expect((await login(demo.mobile, 'wrong')).json()).toEqual(wrongPassword)
    expect((await login(carded.mobile, carded.password)).json().code).toBe(1)
  })

  it('past 100 wrong passwords from all addresses slows every try of the number, and the member still gets in', async () => {
    const timed = async (account: string, pass: string, address: string) => {
      // performance.now measures real time, which t.clock.advance does not move, so the slowdown
      // has to be waited out.
      const start = performance.now()
      const body = (await login(account, pass, address)).json()
      return { body, ms: performance.now() - start }
    }
    expect((await timed(demo.mobile, demo.password, '10.1.0.1')).ms).toBeLessThan(1500)
    // twenty addresses each spend their five tries, and a locked one trying on adds nothing
    await Promise.all(Array.from({ length: 20 }, (_, a) => Promise.all(Array.from({ length: 5 }, (_, i) => login(demo.mobile, `w${i}`, `10.5.${a}.1`)))))
    for (let i = 0; i < 3; i++) expect((await login(demo.mobile, 'wrong', '10.5.0.1')).json()).toEqual(tooMany)
    expect(t.db.prepare('SELECT sum(failures) FROM login_failures WHERE mobile = ?').pluck().get(demo.mobile)).toBe(101)
    // An address not used before has no failures of its own, so this try is really checked and any
    // delay comes from the number's total.
    const fresh = await timed(demo.mobile, 'wrong', '10.5.99.1')
    expect(fresh).toMatchObject({ body: wrongPassword })
    expect(fresh.ms).toBeGreaterThanOrEqual(1900)
    const member = await timed(demo.mobile, demo.password, '10.1.0.1')
    expect(member.body.code).toBe(1)
    // The same address and password took under 1500 ms at the start. The gap up to 1900 keeps
    // ordinary hashing time from passing for the slowdown.
    expect(member.ms).toBeGreaterThanOrEqual(1900)
    // another number is not slowed
    expect((await timed(carded.mobile, carded.password, '10.5.0.1')).ms).toBeLessThan(1500)
  })

  it('locks an unknown number the same way, so a lock tells nothing about an account', async () => {
    for (let i = 0; i < 5; i++) expect((await login('13900000009', 'wrong')).json()).toEqual(wrongPassword)
    expect((await login('13900000009', 'wrong')).json()).toEqual(tooMany)
  })

  it('gives an unknown number the same scrypt work as a registered one', async () => {
    const verify = vi.mocked(password.verifyPassword)
    // Drops calls recorded earlier, so the expected two belong to the two logins below. They are
    // awaited in turn, which makes the first recorded call the unknown number's.
    verify.mockClear()
    await login('13900000009', demo.password)
    await login(demo.mobile, 'wrong')
    expect(verify).toHaveBeenCalledTimes(2)
    // The second argument is split at '$' and its first four parts are compared, leaving the rest
    // of the string out.
    const [absent, known] = verify.mock.calls.map((call) => call[1].split('$').slice(0, 4).join('$'))
    expect(absent).toBe('scrypt$16384$8$1')
    expect(absent).toBe(known)
  })

  it('ends a lock with a password reset, which proved the number by SMS', async () => {
    // The sixth try meets the lock. The login at the end uses the same default address, so it can
    // succeed only if the reset lifted that lock.
    for (let i = 0; i < 6; i++) await login(demo.mobile, 'wrong')
    await t.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile: demo.mobile, event: 'resetpwd' } })
    const captcha = t.lastCode(demo.mobile)
    const reset = await t.app.inject({
      method: 'POST',
      url: '/api/quelto/user/resetpwd',
      payload: { mobile: demo.mobile, captcha, pwd: 'newpass99', newpassword: 'newpass99' },
    })
    expect(reset.json().code).toBe(1)
    expect((await login(demo.mobile, 'newpass99')).json().code).toBe(1)
  })
})

describe('login requests per client', { timeout: 30000 }, () => {
  it('answers 429 with the envelope past 20 a minute from one address, and others still get in', async () => {
    // Twenty different numbers give each pair a single failure, so no pair locks and the 21st
    // request meets the address limit alone. For i = 7 the number is 13900000107.
    const numbers = Array.from({ length: 20 }, (_, i) => `139000001${String(i).padStart(2, '0')}`)
    for (const n of numbers) expect((await login(n, 'wrong', '10.9.9.9')).statusCode).toBe(200)
    const refused = await login(demo.mobile, demo.password, '10.9.9.9')
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual(tooMany)
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect((await login(demo.mobile, demo.password, '10.9.9.10')).json().code).toBe(1)
  })

  it('keeps file reads going while a flood of logins is being hashed', async () => {
    const dist = path.join(t.dataDir, 'uploads')
    mkdirSync(dist, { recursive: true })
    writeFileSync(path.join(dist, 'probe.txt'), 'ok')
    const verify = vi.mocked(password.verifyPassword)
    verify.mockClear()
    let loginsDone = 0
    // Each login has its own number and address, which keeps all sixteen clear of the locks and
    // the request limit.
    const flood = Array.from({ length: 16 }, (_, i) =>
      login(`139000002${String(i).padStart(2, '0')}`, 'wrong', `10.3.0.${i}`).then(() => (loginsDone += 1)),
    )
    // Waits until all sixteen checks have been called before asking for the file. setImmediate
    // yields to the event loop on every turn; a plain loop would stop the logins from getting that
    // far.
    while (verify.mock.calls.length < 16) await new Promise((resolve) => setImmediate(resolve))
    const file = await t.app.inject({ url: '/uploads/probe.txt' })
    // Must be read before the flood is awaited, because afterwards it would always be 16.
    const doneWhenServed = loginsDone
    await Promise.all(flood)
    expect(file.body).toBe('ok')
    // the read did not wait in the thread pool behind the hashes
    expect(doneWhenServed).toBeLessThan(4)
  })
})

describe('identity-card tries per caller and account', { timeout: 30000 }, () => {
  const wrongCard = '110101199003071234'

  it('locks the stranger who guessed, not the member', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await checkUser(carded.mobile, wrongCard, '10.6.6.6')).json().msg).toBe('身份证号不正确')
    }
    expect((await checkUser(carded.mobile, carded.idcards, '10.6.6.6')).json().msg).toBe('身份验证失败次数过多，请30分钟后再试')
    expect((await checkUser(carded.mobile, carded.idcards, '10.1.1.1')).json()).toEqual({ code: 1, msg: '验证通过', data: null })
  })

  it("locks the member's own tries, for 30 minutes", async () => {
    for (let i = 0; i < 5; i++) await checkUser(carded.mobile, wrongCard, '10.1.1.1')
    expect((await checkUser(carded.mobile, carded.idcards, '10.1.1.1')).json().msg).toBe('身份验证失败次数过多，请30分钟后再试')
    // The lock is over at exactly 30 minutes: the same address and card that were refused just
    // above now pass.
    t.clock.advance(30 * 60_000)
    expect((await checkUser(carded.mobile, carded.idcards, '10.1.1.1')).json().code).toBe(1)
  })

  it('answers 429 past 20 checks a minute from one address', async () => {
    // i % 10 spreads twenty checks over ten numbers, two each. That stays below the five failures
    // that lock a card check, so the 429 comes from the request count.
    for (let i = 0; i < 20; i++) await checkUser(`1390000030${i % 10}`, wrongCard, '10.7.7.7')
    const refused = await checkUser(carded.mobile, carded.idcards, '10.7.7.7')
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toEqual(tooMany)
  })
})
