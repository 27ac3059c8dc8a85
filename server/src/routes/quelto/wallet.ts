import type { FastifyInstance } from 'fastify'
import { currentUser } from '../../plugins/auth.js'
import { nowSeconds } from '../../plugins/context.js'
import { ok } from '../../plugins/envelope.js'
import { requestWithdrawal } from '../../services/wallet.js'
import { moneyLogPage, withdrawalPage } from '../../services/wallet-ledgers.js'
import { body, page, record, reply, text, type Typed } from '../schema.js'
import { amountText, moneyLogRow, pageObject, withdrawalRow } from '../wallet-schema.js'

// Commission: its ledger, the withdrawal requests and filing one.
export async function queltoWalletRoutes(app: FastifyInstance): Promise<void> {
  const typed = app.withTypeProvider<Typed>()

  typed.post(
    '/api/quelto/pay/moneyLog',
    { config: { auth: true }, schema: { ...body({ page }), response: reply(pageObject(moneyLogRow)) } },
    async (request) => ok(moneyLogPage(app.db, currentUser(request).id, request.body.page)),
  )

  typed.post(
    '/api/quelto/pay/withdrawLog',
    { config: { auth: true }, schema: { ...body({ page }), response: reply(pageObject(withdrawalRow)) } },
    async (request) => ok(withdrawalPage(app.db, currentUser(request).id, request.body.page)),
  )

  typed.post(
    '/api/quelto/pay/withdraw',
    {
      config: { auth: true },
      schema: {
        ...body({ account_id: text(2), money: amountText }),
        response: reply(record({ id: { type: 'integer' } }, ['id'])),
      },
    },
    async (request) => {
      const { account_id = '', money = '' } = request.body
      const filed = requestWithdrawal(app.db, currentUser(request).id, { account_id, money }, nowSeconds(app))
      return ok(filed, '提现申请已提交')
    },
  )
}
