import type { FastifyInstance } from 'fastify'
import { fail } from '../../errors.js'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { presentAddress } from '../../present/address.js'
import { offsetOf, pageObject } from '../../present/page.js'
import { countAddresses, deleteAddress, listAddresses } from '../../repos/addresses.js'
import { addAddress, addressLimit, editAddress, type AddressInput } from '../../services/addresses.js'

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const
const flag = { type: 'integer', enum: [0, 1] } as const
const id = { type: 'integer', minimum: 1 } as const

// The form sends more than we keep (country, codes, copies of the street); the rest is ignored.
const addressRecord = {
  type: 'object',
  required: ['name', 'mobile', 'province', 'city', 'district', 'address'],
  properties: {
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
} as const

export async function queltoAddressRoutes(app: FastifyInstance): Promise<void> {
  // One page holds every address a user may keep, the default first.
  app.get<{ Querystring: { page: number } }>(
    '/api/quelto/address/getaddress',
    {
      config: { auth: true },
      schema: { querystring: { type: 'object', properties: { page: { type: 'integer', minimum: 1, default: 1 } } } },
    },
    async (request) => {
      const userId = currentUser(request).id
      const page = request.query.page
      const rows = listAddresses(app.db, userId, addressLimit, offsetOf(page, addressLimit))
      return ok(pageObject(rows.map(presentAddress), countAddresses(app.db, userId), page, addressLimit))
    },
  )

  app.post<{ Body: { type: 'add' | 'edit'; data: AddressInput } }>(
    '/api/quelto/address/address',
    {
      config: { auth: true },
      schema: {
        body: {
          type: 'object',
          required: ['type', 'data'],
          properties: { type: { type: 'string', enum: ['add', 'edit'] }, data: addressRecord },
        },
      },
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
    {
      config: { auth: true },
      schema: { body: { type: 'object', required: ['id'], properties: { id } } },
    },
    async (request) => {
      if (!deleteAddress(app.db, currentUser(request).id, request.body.id)) fail('地址不存在')
      return ok(null, '删除成功')
    },
  )
}
