import type { FastifyInstance } from 'fastify'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { register, resetPassword } from '../../services/accounts.js'
import { loginInfo } from '../../services/session.js'

const field = (maxLength: number) => ({ type: 'string', maxLength }) as const
const filled = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const

// The form sends one record to both calls: `pwd` and `newpassword` hold the same password.
const accountRecord = {
  mobile: filled(20),
  captcha: filled(11),
  pwd: field(64),
  newpassword: field(64),
  uniquecode: field(12),
}

interface AccountRecord {
  mobile: string
  captcha: string
  pwd: string
  newpassword: string
  uniquecode?: string
}

export async function queltoUserRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: AccountRecord }>(
    '/api/quelto/user/register',
    { schema: { body: { type: 'object', required: ['mobile', 'captcha', 'pwd'], properties: accountRecord } } },
    async (request) => {
      const now = nowSeconds(app)
      const userId = await register(app.db, { ...request.body, mobile: request.body.mobile.trim() }, now)
      return ok({ userinfo: loginInfo(app.db, userId, now) }, '注册成功')
    },
  )

  app.post<{ Body: AccountRecord }>(
    '/api/quelto/user/resetpwd',
    {
      schema: { body: { type: 'object', required: ['mobile', 'captcha', 'newpassword'], properties: accountRecord } },
    },
    async (request) => {
      const body = { ...request.body, mobile: request.body.mobile.trim() }
      await resetPassword(app.db, body, nowSeconds(app), request.user)
      return ok(null, '操作成功')
    },
  )
}
