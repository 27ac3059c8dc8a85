import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { defaultLimits, type Limits } from './limits.js'
import type { Clock } from './lib/time.js'
import { installAuth } from './plugins/auth.js'
import { installContext, type Outbox } from './plugins/context.js'
import { installCompress } from './plugins/compress.js'
import { installConnectionLimits } from './plugins/connections.js'
import { installCors } from './plugins/cors.js'
import { installDatabase, type Db } from './plugins/database.js'
import { installEnvelope } from './plugins/envelope.js'
import { installLimits } from './plugins/limits.js'
import { installMultipart } from './plugins/multipart.js'
import { installOpenApi } from './plugins/openapi.js'
import { frameworkError, installSecurity } from './plugins/security.js'
import { installStatic } from './plugins/static.js'
import { findTokenUserId } from './repos/tokens.js'
import { installRoutes } from './routes.js'
import { devServerOrigins } from './settings.js'

export interface AppOptions {
  db: Db
  dataDir: string
  appDist?: string
  adminKey?: string
  log?: boolean
  // milliseconds since the epoch; tests pass a clock they can move
  clock?: Clock
  outbox?: Outbox
  limits?: Partial<Limits>
  publicOrigin?: string
  corsOrigins?: string[]
  hostAliases?: string[]
  // the reverse proxies whose forwarded headers are believed; none by default
  trustProxy?: string[]
}

export const defaultPublicOrigin = 'http://127.0.0.1:8360'

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const limits = { ...defaultLimits, ...options.limits }
  const app = Fastify({
    logger: options.log ? { level: 'warn' } : false,
    frameworkErrors: frameworkError,
    // a field that may hold null is written `type: ['string', 'null']`, which Ajv's strict mode
    // otherwise reports at every schema it compiles
    ajv: { customOptions: { allowUnionTypes: true } },
    // behind a trusted proxy, request.ip (every limit per client), the host and the scheme come
    // from its forwarded headers; from anyone else those headers are ignored
    trustProxy: options.trustProxy?.length ? options.trustProxy : false,
    // a slow client cannot hold a connection past these, however slowly it keeps sending
    connectionTimeout: limits.requestTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeoutMs),
    },
  })
  app.server.maxConnections = limits.maxConnections
  installDatabase(app, options.db)
  installContext(app, {
    clock: options.clock ?? Date.now,
    dataDir: options.dataDir,
    outbox: options.outbox ?? (() => {}),
    limits,
    publicOrigin: options.publicOrigin ?? defaultPublicOrigin,
  })
  installEnvelope(app)
  installSecurity(app, options.corsOrigins ?? devServerOrigins, options.hostAliases ?? [], options.appDist)
  installConnectionLimits(app)
  installAuth(app, findTokenUserId)
  await installCors(app, options.corsOrigins ?? devServerOrigins)
  await installCompress(app)
  await installLimits(app)
  await app.register(formbody)
  await installMultipart(app)
  await installStatic(app, options.dataDir, options.appDist)
  await installOpenApi(app)
  await installRoutes(app, options.adminKey)
  return app
}
