import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { ok } from '../../plugins/envelope.js'
import { latestVersion } from '../../repos/versions.js'
import { areaTree } from '../../services/area-tree.js'

export async function queltoCommonRoutes(app: FastifyInstance): Promise<void> {
  // type 0 is the Android package, the only kind the client asks for
  app.post<{ Body: { type: number } }>(
    '/api/quelto/common/update',
    { schema: { body: { type: 'object', required: ['type'], properties: { type: { type: 'integer', enum: [0] } } } } },
    async (request) => {
      const version = latestVersion(app.db)
      if (!version) fail('暂无版本信息')
      const link = version.android_link
      const absolute = link.startsWith('/') ? `${request.protocol}://${request.host}${link}` : link
      return ok({
        versionName: version.version_name,
        content: version.content,
        enforce: version.enforce,
        androidLink: absolute,
      })
    },
  )

  app.get('/api/quelto/common/area', async () => ok(areaTree()))
}
