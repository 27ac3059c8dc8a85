import type { FastifyInstance, FastifyRequest } from 'fastify'
import { sha256 } from '../lib/secret.js'
import { nowSeconds } from './context.js'
import type { Db } from './database.js'

export interface AuthUser {
  id: number
  tokenHash: string
}

declare module 'fastify' {
  interface FastifyRequest {
    user: AuthUser | null
  }
  interface FastifyContextConfig {
    // the route answers 401 without a valid `token` header
    auth?: boolean
  }
}

export const loginRequired = { code: 401, msg: '请先登陆', data: null }

/** The user a token's hash signs in while its login lasts; the app hands in the tokens' repository. */
export type FindLogin = (db: Db, tokenHash: string, now: number) => number | undefined

export function installAuth(app: FastifyInstance, findLogin: FindLogin): void {
  app.decorateRequest('user', null)
  // onRequest runs before the body is read, so an upload without login is refused unread.
  app.addHook('onRequest', async (request, reply) => {
    const header = request.headers.token
    const token = typeof header === 'string' ? header.trim() : ''
    if (token) {
      const tokenHash = sha256(token)
      const id = findLogin(app.db, tokenHash, nowSeconds(app))
      request.user = id === undefined ? null : { id, tokenHash }
    }
    if (request.routeOptions.config?.auth && !request.user) {
      reply.code(401).send(loginRequired)
      return reply
    }
  })
}

// For routes a guest may call too.
export function callerId(request: FastifyRequest): number | null {
  return request.user?.id ?? null
}

export function currentUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new Error('route is not marked auth')
  return request.user
}
