/*
 * Answers two lookups that need no login: the app's update information and the tree of areas for
 * choosing an address. The first reads the database and uses the request's origin, while the
 * second depends on neither the request nor the database.
 */
import type { FastifyInstance } from 'fastify'
import { originOf } from '../../lib/origin.js'
import { ok } from '../../plugins/envelope.js'
import { areaTree } from '../../services/area-tree.js'
import { appUpdate } from '../../services/lookups.js'
import { int, list, str } from '../../present/records.js'
import { body, type Typed } from '../schema.js'
import { record, reply } from '../../lib/schema.js'

export const updateReply = reply(
  record({ versionName: str, content: str, enforce: int, androidLink: str }, [
    'versionName',
    'content',
    'enforce',
    'androidLink',
  ]),
)

const entry = { id: int, name: str } as const
const district = record(entry, ['id', 'name'])
/**
 * The nesting key changes with the level: a province holds its cities under city, a city holds its
 * districts under child. A district's name is thus at area_list[0].city[0].child[0].name.
 */
const city = record({ ...entry, child: list(district) }, ['id', 'name', 'child'])
const province = record({ ...entry, city: list(city) }, ['id', 'name', 'city'])
export const areaReply = reply(record({ area_list: list(province) }, ['area_list']))

export async function queltoCommonRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  // type 0 is the Android package, the only kind the client asks for
  typed.post(
    '/api/quelto/common/update',
    { schema: { ...body({ type: { type: 'integer', enum: [0] } }, ['type']), response: updateReply } },
    async (request) => ok(appUpdate(app.db, originOf(request))),
  )

  typed.get('/api/quelto/common/area', { schema: { response: areaReply } }, async () => ok(areaTree()))
}
