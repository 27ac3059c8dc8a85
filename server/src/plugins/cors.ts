import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'
import { allowedOrigin } from './security.js'

// The login travels in the `token` header, never in a cookie; only the app's own origins get the
// cross-origin answers (the security hook has refused every other one already).
export async function installCors(app: FastifyInstance, corsOrigins: string[]): Promise<void> {
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, {
        origin: typeof request.headers.origin === 'string' && allowedOrigin(app, corsOrigins, request, request.headers.origin),
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['token', 'platform', 'client-type', 'content-type'],
      }),
  })
}
