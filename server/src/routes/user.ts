import type { FastifyInstance } from 'fastify'
import { originOf } from '../lib/origin.js'
import { currentUser } from '../plugins/auth.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { presentUser } from '../present/user.js'
import { findUserByMobile } from '../repos/users.js'
import { accountOf } from '../services/accounts.js'
import { checkIdentity, identityRequired } from '../services/identity.js'
import { updateProfile } from '../services/profile.js'
import { login } from '../services/session.js'
import { orderStatistics } from '../services/statistics.js'
import { body, filled, query, record, reply, text, type Typed } from './schema.js'

export async function userRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: { account: string; password: string } }>(
    '/api/user/login',
    { schema: body({ account: filled(20), password: filled(64) }, ['account', 'password']) },
    async (request) => {
      const userinfo = await login(app.db, request.body.account, request.body.password, nowSeconds(app), app.limits)
      return ok({ userinfo }, '登录成功')
    },
  )

  app.get('/api/user/userInfo', { config: { auth: true } }, async (request) => {
    const user = accountOf(app.db, currentUser(request).id)
    const order = orderStatistics(app.db, user.id, nowSeconds(app))
    return ok({ userinfo: presentUser(user), statistics: { order } })
  })

  app.withTypeProvider<Typed>().post(
    '/api/user/level',
    {
      schema: {
        ...body({ mobile: filled(20) }, ['mobile']),
        response: reply(record({ info: { type: 'integer' } }, ['info'])),
      },
    },
    async (request) => {
      const user = findUserByMobile(app.db, request.body.mobile.trim())
      return ok({ info: identityRequired(user) ? 1 : 0 })
    },
  )

  app.get<{ Querystring: { idcards: string; mobile: string } }>(
    '/api/user/checkUser',
    { schema: query({ idcards: filled(18), mobile: filled(20) }, ['idcards', 'mobile']) },
    async (request) => {
      checkIdentity(app.db, request.query.mobile.trim(), request.query.idcards, nowSeconds(app), request.ip)
      return ok(null, '验证通过')
    },
  )

  app.post<{ Body: { nickname?: string; avatar?: string } }>(
    '/api/user/profile',
    { config: { auth: true }, schema: body({ nickname: text(30), avatar: text(500) }) },
    async (request) => {
      const { id } = currentUser(request)
      updateProfile(app.db, id, request.body, originOf(request), nowSeconds(app))
      return ok(presentUser(accountOf(app.db, id)), '修改成功')
    },
  )
}
