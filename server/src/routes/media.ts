import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { pictureStore } from '../media/store.js'
import { seedPictures } from '../seed/pictures.js'

// The catalogue's pictures: only the ones the seed names exist; each is drawn once and then kept
// in the data folder.
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const store = pictureStore(path.join(app.dataDir, 'media'), seedPictures())

  app.get<{ Params: { kind: string; file: string } }>('/media/:kind/:file', async (request, reply) => {
    const stored = store.get(`/media/${request.params.kind}/${request.params.file}`)
    if (!stored) return reply.callNotFound()
    const { svg, etag } = await stored
    reply
      .header('Cache-Control', 'public, max-age=86400')
      .header('ETag', etag)
      .header('X-Content-Type-Options', 'nosniff')
    if (request.headers['if-none-match'] === etag) return reply.code(304).send()
    return reply.type('image/svg+xml').send(svg)
  })
}
