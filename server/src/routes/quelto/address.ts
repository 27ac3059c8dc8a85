/*
 * Keeps a logged-in user's address book: a paged list, one call that adds or edits, and one that
 * deletes. Every service call receives the caller's id beside the address data, which ties the
 * work to that user. The address schemas differ by direction, since the form a client sends is not
 * the row it reads back.
 */
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { int, noData, pageRecord, str } from '../../present/records.js'
import { addAddress, addressPage, editAddress, removeAddress } from '../../services/addresses.js'
import { body, id, page, query, text, type Typed } from '../schema.js'
import { object, record, reply } from '../../lib/schema.js'

/**
 * Flags come in as the integers 0 and 1, but a listed address gives default as the text "1" or
 * "0". A client that puts a listed row back into the form has to convert it.
 */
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

// The client compares `default` with the text "1".
const addressFields = {
  id: int,
  name: str,
  mobile: str,
  gender: int,
  province: str,
  city: str,
  district: str,
  address: str,
  createtime: int,
  updatetime: int,
  default: { type: 'string', enum: ['1', '0'] },
} as const
/**
 * Object.keys is typed as string[], so the cast restores the field names. Deriving the list makes
 * every field required, including one added to addressFields later, which the address page must
 * then supply.
 */
const addressRow = record(addressFields, Object.keys(addressFields) as (keyof typeof addressFields)[])
export const addressListReply = reply(pageRecord(addressRow))
export const addressSavedReply = reply(record({ id: int }, ['id']))

export async function queltoAddressRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  typed.get(
    '/api/quelto/address/getaddress',
    { config: { auth: true }, schema: { ...query({ page }), response: addressListReply } },
    async (request) => ok(addressPage(app.db, currentUser(request).id, request.query.page, app.limits)),
  )

  typed.post(
    '/api/quelto/address/address',
    {
      config: { auth: true },
      schema: {
        ...body({ type: { type: 'string', enum: ['add', 'edit'] }, data: addressRecord }, ['type', 'data']),
        response: addressSavedReply,
      },
    },
    async (request) => {
      const userId = currentUser(request).id
      const now = nowSeconds(app)
      const { type, data } = request.body
      // Adding takes app.limits and editing does not, as an edit creates no further row. The id
      // inside data is optional in the schema for both types, so an edit without one still gets as
      // far as editAddress.
      if (type === 'add') return ok({ id: addAddress(app.db, userId, data, now, app.limits) }, '添加成功')
      return ok({ id: editAddress(app.db, userId, data, now) }, '编辑成功')
    },
  )

  typed.post(
    '/api/quelto/address/deladdress',
    { config: { auth: true }, schema: { ...body({ id }, ['id']), response: noData } },
    async (request) => {
      // The caller's id goes along with the address id, because the address id alone comes from
      // the client and proves no ownership.
      removeAddress(app.db, currentUser(request).id, request.body.id)
      return ok(null, '删除成功')
    },
  )
}
