import cors from '@fastify/cors'
import type { FastifyInstance } from 'fastify'

// The login travels in the `token` header, never in a cookie, so any origin may call.
export async function installCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'platform', 'client-type', 'content-type'],
  })
}
