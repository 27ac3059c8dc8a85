import multipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'

export const pictureLimitBytes = 5 * 1024 * 1024

export async function installMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: pictureLimitBytes, files: 1, fields: 10, parts: 11 },
  })
}
