/*
 * Lets a logged-in user see their team and apply for membership or for a shop. Each handler takes
 * the user id from currentUser, never from the query or body, so a caller acts on their own
 * account alone. The checks and applications return nothing that the handlers look at: a service
 * refuses by throwing, and reaching the ok line means success. The two check calls let a client
 * test a single value, while apply and shop_apply send the whole form.
 */
import type { FastifyInstance } from 'fastify'
import { originOf } from '../lib/origin.js'
import { currentUser } from '../plugins/auth.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { applyForMembership, checkIdcards, checkMobile } from '../services/member-apply.js'
import { applyForShop, shopApplicationOf } from '../services/shop-apply.js'
import { teamOf } from '../services/team.js'
import { body, query, text, type Typed } from './schema.js'
import { record, reply } from '../lib/schema.js'

const count = { type: 'integer' } as const
const str = { type: 'string' } as const
/**
 * The reply of calls that have no data to give, just a message; handlers pair it with ok(null).
 */
export const done = reply({ type: 'null' })

const teamMember = record(
  { avatar: str, nickname: str, level: count, createtime: count, mobile: str, team: count },
  ['avatar', 'nickname', 'level', 'createtime', 'mobile', 'team'],
)

/**
 * Every field is listed as required, so an application has to be presented with all of them filled
 * in, if only with empty text. The password that shop_apply accepts has no field here, and it
 * should stay out of what is read back.
 */
const shopApplication = record(
  {
    id: count,
    shopname: str,
    mobile: str,
    avatar: str,
    business_image: str,
    city: str,
    adrs: str,
    content: str,
    name: str,
    idcards_images: str,
    bank: str,
    bank_name: str,
    bank_nums: str,
    verify: count,
    refuse: str,
    createtime: count,
  },
  [
    'id',
    'shopname',
    'mobile',
    'avatar',
    'business_image',
    'city',
    'adrs',
    'content',
    'name',
    'idcards_images',
    'bank',
    'bank_name',
    'bank_nums',
    'verify',
    'refuse',
    'createtime',
  ],
)

/**
 * Here count and team are whole numbers beside the list, whereas the team inside each list item is
 * that member's own figure.
 */
export const teamReply = reply(
  record({ count, team: count, list: { type: 'array', items: teamMember } }, ['count', 'team', 'list']),
)
/**
 * The null branch lets the data be null in place of an application, so a client must test for it
 * before reading fields such as verify.
 */
export const shopApplicationReply = reply({ anyOf: [shopApplication, { type: 'null' }] })

// The member centre: the caller's own team, the membership and the merchant application.
export async function memberRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  typed.get(
    '/api/user/team',
    {
      config: { auth: true },
      schema: {
        response: teamReply,
      },
    },
    async (request) => ok(teamOf(app.db, currentUser(request).id)),
  )

  typed.get(
    '/api/user/checkMobile',
    { config: { auth: true }, schema: { ...query({ captcha: text(11) }), response: done } },
    async (request) => {
      // captcha is not in a required list, so it may be absent; the fallback hands checkMobile an
      // empty text instead of undefined.
      checkMobile(app.db, currentUser(request).id, request.query.captcha ?? '', nowSeconds(app))
      return ok(null, '验证通过')
    },
  )

  typed.get(
    '/api/user/checkIdcards',
    { config: { auth: true }, schema: { ...query({ idcards: text(18) }, ['idcards']), response: done } },
    async (request) => {
      // No fallback is needed here, because the schema requires idcards and a request without it
      // is turned away before the handler runs.
      checkIdcards(app.db, currentUser(request).id, request.query.idcards)
      return ok(null)
    },
  )

  typed.post(
    '/api/user/apply',
    {
      config: { auth: true },
      schema: {
        ...body(
          {
            nickname: text(20),
            idcards: text(18),
            bank: text(30),
            bank_name: text(20),
            bank_nums: text(19),
            idcards_images: text(1000),
          },
          ['nickname', 'idcards'],
        ),
        response: done,
      },
    },
    async (request) => {
      // Only nickname and idcards are required by the schema; the bank fields and the card images
      // may be undefined in the body passed on.
      applyForMembership(app.db, currentUser(request).id, request.body, originOf(request), nowSeconds(app))
      return ok(null, '申请成功')
    },
  )

  // No field is marked as required, so even an empty object passes the schema, and applyForShop
  // has to deal with whatever is missing.
  typed.post(
    '/api/user/shop_apply',
    {
      config: { auth: true },
      schema: {
        ...body({
          nickname: text(40),
          content: text(400),
          mobile: text(20),
          shopname: text(60),
          city: text(100),
          adrs: text(60),
          business_image: text(500),
          idcards_images: text(1001),
          bank: text(60),
          bank_name: text(40),
          bank_nums: text(40),
          avatar: text(500),
          password: text(18),
        }),
        response: done,
      },
    },
    async (request) => {
      const { id } = currentUser(request)
      // This service is asynchronous, unlike applyForMembership. Without the await the success
      // message would go out before the work was done, and a refusal would be an unhandled
      // rejection instead of an error reply.
      await applyForShop(app.db, id, request.body, originOf(request), nowSeconds(app))
      return ok(null, '提交成功')
    },
  )

  typed.get(
    '/api/user/shop_apply_info',
    { config: { auth: true }, schema: { response: shopApplicationReply } },
    async (request) => ok(shopApplicationOf(app.db, currentUser(request).id, originOf(request))),
  )
}
