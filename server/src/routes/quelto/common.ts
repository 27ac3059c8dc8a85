import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { originOf } from '../../lib/origin.js'
import { ok } from '../../plugins/envelope.js'
import { latestVersion } from '../../repos/versions.js'
import { areaTree } from '../../services/area-tree.js'
import { body } from '../schema.js'

export async function queltoCommonRoutes(app: FastifyInstance): Promise<void> {
  // type 0 is the Android package, the only kind the client asks for
  app.post<{ Body: { type: number } }>(
    '/api/quelto/common/update',
    { schema: body({ type: { type: 'integer', enum: [0] } }, ['type']) },
    async (request) => {
      const version = latestVersion(app.db)
      if (!version) fail('暂无版本信息')
      const link = version.android_link
      return ok({
        versionName: version.version_name,
        content: version.content,
        enforce: version.enforce,
        androidLink: link.startsWith('/') ? `${originOf(request)}${link}` : link,
      })
    },
  )

  app.get('/api/quelto/common/area', async () => ok(areaTree()))
}
