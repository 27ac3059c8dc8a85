import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { register, resetPassword } from '../../services/accounts.js'
import { loginInfo } from '../../services/session.js'
import { loginRecord, noData } from '../../present/records.js'
import { body, filled, text, type Typed } from '../schema.js'
import { record, reply } from '../../lib/schema.js'

// The form sends one record to both calls: `pwd` and `newpassword` hold the same password.
const accountRecord = {
  mobile: filled(20),
  captcha: filled(11),
  pwd: text(64),
  newpassword: text(64),
  uniquecode: text(12),
}

export const registerReply = reply(record({ userinfo: loginRecord }, ['userinfo']))

export async function queltoUserRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  typed.post(
    '/api/quelto/user/register',
    { schema: { ...body(accountRecord, ['mobile', 'captcha', 'pwd']), response: registerReply } },
    async (request) => {
      // One reading of the clock serves both calls, so the account and its login data carry the
      // same second.
      const now = nowSeconds(app)
      // The trimmed `mobile` must follow the spread, or the raw value would overwrite it.
      const userId = await register(app.db, { ...request.body, mobile: request.body.mobile.trim() }, now)
      return ok({ userinfo: loginInfo(app.db, userId, now) }, '注册成功')
    },
  )

  typed.post(
    '/api/quelto/user/resetpwd',
    { schema: { ...body(accountRecord, ['mobile', 'captcha', 'newpassword']), response: noData } },
    async (request) => {
      const body = { ...request.body, mobile: request.body.mobile.trim() }
      // This route does not demand a login, so `request.user` is passed on as it stands.
      await resetPassword(app.db, body, nowSeconds(app), request.user)
      return ok(null, '操作成功')
    },
  )
}
