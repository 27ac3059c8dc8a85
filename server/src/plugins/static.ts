import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads')
}

export async function installStatic(app: FastifyInstance, dataDir: string, appDist?: string): Promise<void> {
  const uploads = uploadsDir(dataDir)
  mkdirSync(uploads, { recursive: true })
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  })
  // The built app (index.html, assets, /static pictures) shares the origin with the API.
  if (appDist && existsSync(appDist)) {
    await app.register(fastifyStatic, { root: appDist, prefix: '/', decorateReply: false })
  }
}
