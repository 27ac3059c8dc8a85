import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { presentAddress } from '../../present/address.js'
import { pageOf } from '../../present/page.js'
import { countAddresses, deleteAddress, listAddresses } from '../../repos/addresses.js'
import { addAddress, addressLimit, editAddress, type AddressInput } from '../../services/addresses.js'
import { body, id, object, page, query, text } from '../schema.js'

const flag = { type: 'integer', enum: [0, 1] } as const

// The form sends more than we keep (country, codes, copies of the street); the rest is ignored.
const addressRecord = object(
  {
    id,
    name: text(200),
    mobile: text(20),
    gender: flag,
    default: flag,
    province: text(50),
    city: text(50),
    district: text(50),
    address: text(500),
  },
  ['name', 'mobile', 'province', 'city', 'district', 'address'],
)

export async function queltoAddressRoutes(app: FastifyInstance): Promise<void> {
  // One page holds every address a user may keep, the default first.
  app.get<{ Querystring: { page: number } }>(
    '/api/quelto/address/getaddress',
    { config: { auth: true }, schema: query({ page }) },
    async (request) => {
      const userId = currentUser(request).id
      const rows = (limit: number, offset: number) => listAddresses(app.db, userId, limit, offset).map(presentAddress)
      return ok(pageOf(request.query.page, countAddresses(app.db, userId), rows, addressLimit))
    },
  )

  app.post<{ Body: { type: 'add' | 'edit'; data: AddressInput } }>(
    '/api/quelto/address/address',
    {
      config: { auth: true },
      schema: body({ type: { type: 'string', enum: ['add', 'edit'] }, data: addressRecord }, ['type', 'data']),
    },
    async (request) => {
      const userId = currentUser(request).id
      const now = nowSeconds(app)
      const { type, data } = request.body
      if (type === 'add') return ok({ id: addAddress(app.db, userId, data, now) }, '添加成功')
      editAddress(app.db, userId, data, now)
      return ok({ id: data.id }, '编辑成功')
    },
  )

  app.post<{ Body: { id: number } }>(
    '/api/quelto/address/deladdress',
    { config: { auth: true }, schema: body({ id }, ['id']) },
    async (request) => {
      if (!deleteAddress(app.db, currentUser(request).id, request.body.id)) fail('地址不存在')
      return ok(null, '删除成功')
    },
  )
}
