import type { FastifyInstance } from 'fastify'
import { commonRoutes } from './routes/common.js'
import { queltoArticleRoutes } from './routes/quelto/article.js'
import { queltoCommonRoutes } from './routes/quelto/common.js'
import { queltoUserRoutes } from './routes/quelto/user.js'
import { sandboxRoutes } from './routes/sandbox.js'
import { smsRoutes } from './routes/sms.js'
import { userRoutes } from './routes/user.js'

export async function installRoutes(app: FastifyInstance, adminKey: string | undefined): Promise<void> {
  await app.register(userRoutes)
  await app.register(smsRoutes)
  await app.register(commonRoutes)
  await app.register(queltoCommonRoutes)
  await app.register(queltoUserRoutes)
  await app.register(queltoArticleRoutes)
  if (adminKey) await app.register(sandboxRoutes, { adminKey })
}
