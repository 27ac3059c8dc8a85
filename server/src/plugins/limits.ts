import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify'
import { tooManySms, tooManyTries } from '../limits.js'
import { refusal } from './envelope.js'


type Limiter = ReturnType<FastifyInstance['createRateLimit']>

// All limiters of a route count one request; the first that is spent refuses it with 429, the
// envelope and Retry-After, before the body is read.
function refuseOver(limiters: Limiter[], msg: (retryAfterSeconds: number) => string): onRequestHookHandler {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    for (const limiter of limiters) {
      const result = await limiter(request)
      if (result.isAllowed || !result.isExceeded) continue
      reply.code(429).header('retry-after', result.ttlInSeconds).send(refusal(msg(result.ttlInSeconds)))
      return reply
    }
  }
}

// Counts per client address kept in memory (a restart forgets them); what must outlive a restart
// or follow the sandbox clock (wrong passwords per number, identity-card tries) is kept in tables.
export async function installLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, { global: false })
  const minute = 60000
  const { loginPerClient, smsPerClient, smsPerMinute } = app.limits
  const perClient = (max: number) => app.createRateLimit({ max, timeWindow: minute })
  const hooks: Record<string, onRequestHookHandler> = {
    '/api/user/login': refuseOver([perClient(loginPerClient)], () => tooManyTries),
    '/api/user/checkUser': refuseOver([perClient(loginPerClient)], () => tooManyTries),
    '/api/sms/send': refuseOver(
      [perClient(smsPerClient), app.createRateLimit({ max: smsPerMinute, timeWindow: minute, keyGenerator: () => 'all' })],
      tooManySms,
    ),
  }
  app.addHook('onRoute', (route) => {
    const hook = hooks[route.url]
    if (!hook) return
    const own = route.onRequest ? [route.onRequest].flat() : []
    route.onRequest = [...own, hook]
  })
}
