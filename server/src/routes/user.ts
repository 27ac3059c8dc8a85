import type { FastifyInstance } from 'fastify'
import { originOf } from '../lib/origin.js'
import { currentUser } from '../plugins/auth.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { presentUser } from '../present/user.js'
import { accountOf } from '../services/accounts.js'
import { checkIdentity, identityRequiredFor } from '../services/identity.js'
import { updateProfile } from '../services/profile.js'
import { login } from '../services/session.js'
import { orderStatistics } from '../services/statistics.js'
import { int, loginRecord, noData, userRecord } from '../present/records.js'
import { body, filled, query, text, type Typed } from './schema.js'
import { record, reply } from '../lib/schema.js'

export const loginReply = reply(record({ userinfo: loginRecord }, ['userinfo']))

/**
 * All seven counts are required integers, so a member without orders needs zeros, not missing
 * keys.
 */
const orderCounts = record(
  { whole: int, pay: int, delive: int, receiving: int, evaluate: int, cancel: int, customer: int },
  ['whole', 'pay', 'delive', 'receiving', 'evaluate', 'cancel', 'customer'],
)
export const userInfoReply = reply(
  record({ userinfo: userRecord, statistics: record({ order: orderCounts }, ['order']) }, [
    'userinfo',
    'statistics',
  ]),
)
export const levelReply = reply(record({ info: int }, ['info']))
export const profileReply = reply(userRecord)

export async function userRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  typed.post(
    '/api/user/login',
    {
      schema: {
        ...body({ account: filled(20), password: filled(64) }, ['account', 'password']),
        response: loginReply,
      },
    },
    async (request) => {
      const userinfo = await login(app.db, request.body.account, request.body.password, request.ip, nowSeconds(app), app.limits)
      return ok({ userinfo }, '登录成功')
    },
  )

  typed.get('/api/user/userInfo', { config: { auth: true }, schema: { response: userInfoReply } }, async (request) => {
    const user = accountOf(app.db, currentUser(request).id)
    const order = orderStatistics(app.db, user.id, nowSeconds(app))
    return ok({ userinfo: presentUser(user), statistics: { order } })
  })

  typed.post(
    '/api/user/level',
    { schema: { ...body({ mobile: filled(20) }, ['mobile']), response: levelReply } },
    async (request) => {
      return ok({ info: identityRequiredFor(app.db, request.body.mobile.trim()) ? 1 : 0 })
    },
  )

  typed.get(
    '/api/user/checkUser',
    { schema: { ...query({ idcards: filled(18), mobile: filled(20) }, ['idcards', 'mobile']), response: noData } },
    async (request) => {
      checkIdentity(app.db, request.query.mobile.trim(), request.query.idcards, nowSeconds(app), request.ip, app.limits)
      return ok(null, '验证通过')
    },
  )

  typed.post(
    '/api/user/profile',
    { config: { auth: true }, schema: { ...body({ nickname: text(30), avatar: text(500) }), response: profileReply } },
    async (request) => {
      const { id } = currentUser(request)
      updateProfile(app.db, id, request.body, originOf(request), nowSeconds(app))
      return ok(presentUser(accountOf(app.db, id)), '修改成功')
    },
  )
}
