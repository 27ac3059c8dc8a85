import { existsSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { uploadsDir } from '../lib/data-folder.js'

/**
 * Hashed build files never change under their name; everything else (index.html above all) is
 * asked again each time so a new build is seen at once.
 */
export function cachePolicy(relativePath: string): string {
  return relativePath.split(path.sep)[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache'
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
  // The built app (index.html, assets, /static pictures) shares the origin with the API. Its
  // build wrote Brotli and gzip copies beside each text file; the browser gets the one it accepts.
  if (appDist && existsSync(appDist)) {
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => reply.header('Cache-Control', cachePolicy(path.relative(appDist, file))),
    })
  }
}
