import type { FastifyInstance } from 'fastify'
import { fail } from '../errors.js'
import { runLever } from '../admin.js'
import type { LeverInput } from '../levers/lever.js'
import { sameSecret } from '../lib/secret.js'
import { nowSeconds } from '../plugins/context.js'
import { ok, refusal } from '../plugins/envelope.js'
import { int, list, str } from '../present/records.js'
import { outboxOf } from '../services/sms.js'
import { filled, query, type Typed } from './schema.js'
import { object, record, reply } from '../lib/schema.js'

/**
 * Turns a body of unknown shape into text values: { n: 5, on: true } becomes { n: '5', on: 'true'
 * }. No body means no parameters; null values, lists and nested objects are refused.
 */
function leverInput(body: unknown): LeverInput {
  if (body === undefined || body === null) return {}
  // Arrays need their own test because `typeof []` is also 'object'.
  if (typeof body !== 'object' || Array.isArray(body)) fail('参数必须是对象')
  const input: LeverInput = {}
  for (const [key, value] of Object.entries(body)) {
    if (!['string', 'number', 'boolean'].includes(typeof value)) fail(`参数 ${key} 必须是文字或数字`)
    input[key] = String(value)
  }
  return input
}

// Registered only when SANDBOX_ADMIN_KEY is set; without it these addresses do not exist.
export async function sandboxRoutes(app: FastifyInstance, options: { adminKey: string }): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    const key = request.headers['x-admin-key']
    if (typeof key !== 'string' || !sameSecret(key, options.adminKey)) {
      reply.code(403).send(refusal('管理密钥不正确', null, 403))
      return reply
    }
  })

  // Each lever answers its own record; the operator reads it as it comes.
  const leverReply = reply({})
  const outboxRow = record({ id: int, mobile: str, event: str, code: str, createtime: int }, [
    'id',
    'mobile',
    'event',
    'code',
    'createtime',
  ])
  const outboxReply = reply(list(outboxRow))
  const typed = app.withTypeProvider<Typed>()

  const params = object({ lever: filled(40) }, ['lever'])
  typed.post('/sandbox/admin/:lever', { schema: { params, response: leverReply } }, async (request) => {
    const result = runLever(request.params.lever, { db: app.db, now: nowSeconds(app) }, leverInput(request.body))
    return ok(result, '操作成功')
  })

  typed.get(
    '/sandbox/outbox',
    { schema: { ...query({ mobile: { type: 'string', minLength: 1 } }, ['mobile']), response: outboxReply } },
    async (request) => ok(outboxOf(app.db, request.query.mobile.trim())),
  )
}
