/*
 * Lets a signed-in member page through two ledgers and file a withdrawal. Each handler takes the
 * member's id from the session user, never from the body, and leaves paging and the judging of
 * amounts to the wallet services.
 */
import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { requestWithdrawal } from '../../services/wallet.js'
import { moneyLogPage, withdrawalPage } from '../../services/wallet-ledgers.js'
import { body, page, text, type Typed } from '../schema.js'
import { amountText, moneyLogReply, withdrawalReply, withdrawFiledReply } from '../wallet-schema.js'

// Commission: its ledger, the withdrawal requests and filing one.
export async function queltoWalletRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  // An omitted `page` becomes 1 through the schema's default, so the handler needs no fallback.
  typed.post(
    '/api/quelto/pay/moneyLog',
    { config: { auth: true }, schema: { ...body({ page }), response: moneyLogReply } },
    async (request) => ok(moneyLogPage(app.db, currentUser(request).id, request.body.page)),
  )

  typed.post(
    '/api/quelto/pay/withdrawLog',
    { config: { auth: true }, schema: { ...body({ page }), response: withdrawalReply } },
    async (request) => ok(withdrawalPage(app.db, currentUser(request).id, request.body.page)),
  )

  typed.post(
    '/api/quelto/pay/withdraw',
    {
      config: { auth: true },
      schema: {
        ...body({ account_id: text(2), money: amountText }),
        response: withdrawFiledReply,
      },
    },
    async (request) => {
      // Neither field is required by the schema; the empty defaults ensure that the service gets
      // strings, and it has to judge them.
      const { account_id = '', money = '' } = request.body
      // The result must hold an integer `id`, the only field the reply lets out.
      const filed = requestWithdrawal(app.db, currentUser(request).id, { account_id, money }, nowSeconds(app))
      return ok(filed, '提现申请已提交')
    },
  )
}
