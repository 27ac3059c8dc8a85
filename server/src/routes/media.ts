import type { FastifyInstance } from 'fastify'
import { drawTile, type Canvas } from '../lib/drawing.js'
import { object, type Typed } from './schema.js'

// The catalogue's pictures are drawn here from their names; nothing is stored or taken from outside.
const kinds: Record<string, Canvas> = {
  goods: { width: 360, height: 360 },
  sku: { width: 200, height: 200 },
  detail: { width: 750, height: 480 },
  banner: { width: 750, height: 320 },
  shop: { width: 160, height: 160 },
  category: { width: 120, height: 120 },
  review: { width: 240, height: 240 },
  notice: { width: 320, height: 200 },
  avatar: { width: 120, height: 120 },
  courier: { width: 120, height: 120 },
}

const fileName = /^(\d{1,9}(?:-\d{1,3})?)\.png$/
const cacheLimit = 400

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const drawn = new Map<string, Buffer>()

  const params = object({ kind: { type: 'string' }, file: { type: 'string' } }, ['kind', 'file'])
  // A picture, not an envelope: nothing here for an operator's backend to match.
  const schema = { params, hide: true }
  app.withTypeProvider<Typed>().get('/media/:kind/:file', { schema }, async (request, reply) => {
    const canvas = Object.hasOwn(kinds, request.params.kind) ? kinds[request.params.kind] : undefined
    const name = fileName.exec(request.params.file)?.[1]
    if (!canvas || !name) return reply.callNotFound()
    const key = `${request.params.kind}/${name}`
    let png = drawn.get(key)
    if (!png) {
      png = drawTile(key, canvas)
      if (drawn.size >= cacheLimit) drawn.delete(drawn.keys().next().value as string)
      drawn.set(key, png)
    }
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=604800, immutable')
      .header('X-Content-Type-Options', 'nosniff')
      .send(png)
  })
}
