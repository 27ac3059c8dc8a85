import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import type { Clock } from './lib/time.js'
import { installAuth } from './plugins/auth.js'
import { installContext, type Outbox } from './plugins/context.js'
import { installCompress } from './plugins/compress.js'
import { installCors } from './plugins/cors.js'
import { installDatabase, type Db } from './plugins/database.js'
import { installEnvelope } from './plugins/envelope.js'
import { installMultipart } from './plugins/multipart.js'
import { installOpenApi } from './plugins/openapi.js'
import { installStatic } from './plugins/static.js'
import { installRoutes } from './routes.js'

export interface AppOptions {
  db: Db
  dataDir: string
  appDist?: string
  adminKey?: string
  log?: boolean
  // milliseconds since the epoch; tests pass a clock they can move
  clock?: Clock
  outbox?: Outbox
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.log ? { level: 'warn' } : false })
  installDatabase(app, options.db)
  installContext(app, {
    clock: options.clock ?? Date.now,
    dataDir: options.dataDir,
    outbox: options.outbox ?? (() => {}),
  })
  installEnvelope(app)
  installAuth(app)
  await installCors(app)
  await installCompress(app)
  await app.register(formbody)
  await installMultipart(app)
  await installStatic(app, options.dataDir, options.appDist)
  await installOpenApi(app)
  await installRoutes(app, options.adminKey)
  return app
}
