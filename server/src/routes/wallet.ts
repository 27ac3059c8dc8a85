/*
 * Registers the member's wallet endpoints: two ledgers, pledge moves, gifts to another member and
 * the bank account. Each handler takes the member from the login, passes the checked input to a
 * wallet service and wraps the outcome. Calls that change something answer with an empty object
 * and a message, while reads answer with data.
 */
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../plugins/auth.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { bankAccountOf, bindBankAccount, giveAssets, movePledge } from '../services/wallet.js'
import { assetLogPage, pledgeLogPage } from '../services/wallet-ledgers.js'
import { body, page, query, text, type Typed } from './schema.js'
import { object } from '../lib/schema.js'
import {
  amountText,
  assetLogReply,
  bankAccountReply,
  ledgerState,
  nothingReply,
  pledgeLogReply,
} from './wallet-schema.js'

// The member's assets under /api/user: ledgers, pledge, gifts and the bank card for withdrawals.
export async function walletUserRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  // State and page travel in the body here, whereas the pledge ledger below reads the same two
  // from the query string.
  typed.post(
    '/api/user/scoreLog',
    {
      config: { auth: true },
      schema: { ...body({ state: ledgerState, page }), response: assetLogReply },
    },
    async (request) =>
      ok(assetLogPage(app.db, currentUser(request).id, request.body.state, request.body.page)),
  )

  typed.get(
    '/api/user/zy_score',
    {
      config: { auth: true },
      schema: { ...query({ state: ledgerState, page }), response: pledgeLogReply },
    },
    async (request) =>
      ok(pledgeLogPage(app.db, currentUser(request).id, request.query.state, request.query.page)),
  )

  // One pass registers zy_score_in and the next zy_score_out. Each handler closes over its own
  // value of way, so the direction is fixed by the path and cannot be set by the caller.
  for (const way of ['in', 'out'] as const) {
    typed.get(
      `/api/user/zy_score_${way}`,
      { config: { auth: true }, schema: { ...query({ score: amountText }), response: nothingReply } },
      async (request) => {
        // The schema does not require a score, so a missing one is passed on as an empty text and
        // the service decides about it, as it does for a malformed amount.
        movePledge(app.db, currentUser(request).id, way, request.query.score ?? '', nowSeconds(app))
        return ok({}, '操作成功')
      },
    )
  }

  typed.post(
    '/api/user/send_score',
    {
      config: { auth: true },
      schema: { ...body({ score: amountText, mobile: text(20) }), response: nothingReply },
    },
    async (request) => {
      // Neither field is marked as required, so both fall back to an empty text and the service
      // receives two strings in every case.
      const { score = '', mobile = '' } = request.body
      giveAssets(app.db, currentUser(request).id, { score, mobile }, nowSeconds(app))
      return ok({}, '赠送成功')
    },
  )

  typed.get(
    '/api/user/account',
    { config: { auth: true }, schema: { response: bankAccountReply } },
    async (request) => ok(bankAccountOf(app.db, currentUser(request).id)),
  )

  // All three fields are required, in contrast to the optional ones above, so the body can go to
  // the service as it is, without defaults.
  typed.post(
    '/api/user/account',
    {
      config: { auth: true },
      schema: {
        body: object({ bank: text(50), bank_name: text(30), bank_nums: text(30) }, ['bank', 'bank_name', 'bank_nums']),
        response: nothingReply,
      },
    },
    async (request) => {
      bindBankAccount(app.db, currentUser(request).id, request.body, nowSeconds(app))
      return ok({}, '绑定成功')
    },
  )
}
