/*
 * Gives tests fresh members by going through the real registration calls, and a small client that
 * sends a member's token and returns the parsed reply.
 */
import type { TestApp } from './helper.js'

let serial = 0

/** Registers a new member, invited by `code` when given; returns the number, token and own code. */
export async function newMember(t: TestApp, code = '') {
  // The counter keeps numbers apart within one test file: the first is 13500000001, the second
  // 13500000002.
  serial += 1
  const mobile = `1350000${String(serial).padStart(4, '0')}`
  // The code must be requested first, since lastCode reads the one sent to this number.
  await t.app.inject({ method: 'POST', url: '/api/sms/send', payload: { mobile, event: 'register' } })
  const captcha = t.lastCode(mobile)
  const reg = await t.app.inject({
    method: 'POST',
    url: '/api/quelto/user/register',
    payload: { mobile, captcha, pwd: 'secret12', uniquecode: code },
  })
  // Stops here with the server's reply rather than letting a later login fail for a less obvious
  // reason.
  if (reg.json().code !== 1) throw new Error(reg.body)
  const token = await t.login(mobile, 'secret12')
  const uniquecode = t.db.prepare('SELECT uniquecode FROM users WHERE mobile = ?').pluck().get(mobile) as string
  return { mobile, token, uniquecode, id: t.userId(mobile) }
}

export type NewMember = Awaited<ReturnType<typeof newMember>>

export function call(t: TestApp, token: string) {
  return {
    get: async (url: string) => (await t.app.inject({ url, headers: { token } })).json(),
    post: async (url: string, payload: Record<string, unknown>) =>
      (await t.app.inject({ method: 'POST', url, payload, headers: { token } })).json(),
  }
}
