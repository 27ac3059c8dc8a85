/*
 * Mounts the HTTP API by registering route plugins on one Fastify instance, one after another. The
 * plugins read what they need, such as app.db, app.limits and app.dataDir, from that instance
 * rather than taking it as arguments, so those properties have to be in place before installRoutes
 * runs. The sandbox routes differ: they receive the key as a plugin option and are mounted
 * conditionally.
 */
import type { FastifyInstance } from 'fastify'
import { commonRoutes } from './routes/common.js'
import { homeRoutes } from './routes/home.js'
import { inviteRoutes } from './routes/invite.js'
import { configRoutes } from './routes/config.js'
import { mediaRoutes } from './routes/media.js'
import { memberRoutes } from './routes/member.js'
import { queltoAddressRoutes } from './routes/quelto/address.js'
import { queltoArticleRoutes } from './routes/quelto/article.js'
import { queltoCartRoutes } from './routes/quelto/cart.js'
import { queltoCommonRoutes } from './routes/quelto/common.js'
import { queltoOrderRoutes } from './routes/quelto/order.js'
import { queltoOrderActionRoutes } from './routes/quelto/order-actions.js'
import { queltoOrderViewRoutes } from './routes/quelto/order-view.js'
import { queltoPayRoutes } from './routes/quelto/pay.js'
import { queltoRefundRoutes } from './routes/quelto/refund.js'
import { queltoProductRoutes } from './routes/quelto/product.js'
import { queltoShopRoutes } from './routes/quelto/shop.js'
import { queltoUserRoutes } from './routes/quelto/user.js'
import { queltoWalletRoutes } from './routes/quelto/wallet.js'
import { sandboxRoutes } from './routes/sandbox.js'
import { sandboxPayRoutes } from './routes/sandbox-pay.js'
import { settingsRoutes } from './routes/settings.js'
import { smsRoutes } from './routes/sms.js'
import { userRoutes } from './routes/user.js'
import { velmoraFavouriteRoutes } from './routes/velmora/favourite.js'
import { velmoraSearchRoutes } from './routes/velmora/search.js'
import { velmoraCouponRoutes } from './routes/velmora/coupon.js'
import { walletUserRoutes } from './routes/wallet.js'

/**
 * Awaiting each register lets one plugin finish loading before the next starts, and a failure,
 * such as two plugins declaring the same method and path, rejects this promise at that point.
 * Callers must await the result too, or they could go on with half of the routes mounted.
 */
export async function installRoutes(app: FastifyInstance, adminKey: string | undefined): Promise<void> {
  await app.register(userRoutes)
  await app.register(smsRoutes)
  await app.register(commonRoutes)
  await app.register(queltoCommonRoutes)
  await app.register(queltoUserRoutes)
  await app.register(queltoArticleRoutes)
  await app.register(queltoAddressRoutes)
  await app.register(queltoOrderRoutes)
  await app.register(queltoOrderViewRoutes)
  await app.register(queltoOrderActionRoutes)
  await app.register(queltoPayRoutes)
  await app.register(queltoRefundRoutes)
  // the provider's notice needs no operator key, so it stands outside the guarded routes
  await app.register(sandboxPayRoutes)
  await app.register(homeRoutes)
  await app.register(queltoProductRoutes)
  await app.register(queltoShopRoutes)
  await app.register(queltoCartRoutes)
  // The picture store is built from app.dataDir while this plugin registers, not per request, so
  // changing the folder afterwards would not move the store.
  await app.register(mediaRoutes)
  await app.register(walletUserRoutes)
  await app.register(queltoWalletRoutes)
  await app.register(settingsRoutes)
  await app.register(memberRoutes)
  await app.register(configRoutes)
  await app.register(inviteRoutes)
  await app.register(velmoraSearchRoutes)
  await app.register(velmoraFavouriteRoutes)
  await app.register(velmoraCouponRoutes)
  // An undefined or empty key is falsy, and then the plugin is not registered at all: its routes
  // do not exist, rather than existing and refusing callers.
  if (adminKey) await app.register(sandboxRoutes, { adminKey })
}
