/*
 * Gathers the routes' reply schemas into one table keyed by path and method, and derives from it
 * the static type of the data in each successful reply. `Data` takes a route's 200 schema, turns
 * it into a TypeScript type and picks out the envelope's `data`; `Replies` applies that to the
 * whole table. The settings call gets extra keys, one for each category, because its shape depends
 * on the query. The types follow the table and the schemas by themselves, so a changed reply
 * schema changes `Replies` without an edit here.
 */
import type { FromSchema, JSONSchema } from 'json-schema-to-ts'
import { noData } from './present/records.js'
import * as common from './routes/common.js'
import * as config from './routes/config.js'
import * as home from './routes/home.js'
import * as member from './routes/member.js'
import * as address from './routes/quelto/address.js'
import * as article from './routes/quelto/article.js'
import * as cart from './routes/quelto/cart.js'
import * as qcommon from './routes/quelto/common.js'
import * as order from './routes/quelto/order.js'
import * as orderActions from './routes/quelto/order-actions.js'
import * as orderView from './routes/quelto/order-view.js'
import * as pay from './routes/quelto/pay.js'
import * as product from './routes/quelto/product.js'
import * as refund from './routes/quelto/refund.js'
import * as shop from './routes/quelto/shop.js'
import * as quser from './routes/quelto/user.js'
import * as user from './routes/user.js'
import * as velmoraFavourite from './routes/velmora/favourite.js'
import * as velmoraCoupon from './routes/velmora/coupon.js'
import * as velmoraSearch from './routes/velmora/search.js'
import * as wallet from './routes/wallet-schema.js'

/** The `data` of a successful envelope, as the route's reply schema lets it out. */
type Data<R> = R extends { 200: infer S extends JSONSchema } ? (FromSchema<S> extends { data: infer D } ? D : never) : never

/**
 * What each `/api` call of the sandbox answers in its envelope's `data`, by path and method,
 * by the routes' reply schemas. A new route adds its line here; contract/agreement.ts holds the
 * client's endpoint table against the `Replies` types.
 */
export const replySchemas = {
  '/api/user/login': { post: user.loginReply },
  '/api/user/userInfo': { get: user.userInfoReply },
  '/api/user/level': { post: user.levelReply },
  '/api/user/checkUser': { get: noData },
  '/api/user/profile': { post: user.profileReply },
  '/api/sms/send': { post: noData },
  '/api/common/upload': { post: common.uploadReply },
  '/api/index/first': { post: home.feedReply },
  '/api/index/category': { get: home.categoryReply },
  '/api/index/sales': { get: home.salesReply },
  '/api/index/notice': { post: home.noticePageReply },
  '/api/index/noticeDetail': { get: home.noticeReply },
  '/api/quelto/common/update': { post: qcommon.updateReply },
  '/api/quelto/common/area': { get: qcommon.areaReply },
  '/api/quelto/user/register': { post: quser.registerReply },
  '/api/quelto/user/resetpwd': { post: noData },
  '/api/quelto/article/details': { get: article.articleReply },
  '/api/quelto/address/getaddress': { get: address.addressListReply },
  '/api/quelto/address/address': { post: address.addressSavedReply },
  '/api/quelto/address/deladdress': { post: noData },
  '/api/quelto/order/getOrderGoodsList': { post: order.previewReply },
  '/api/quelto/order/addOrder': { post: order.addOrderReply },
  '/api/quelto/pay/getPay': { post: pay.getPayReply },
  '/api/quelto/pay/payment': { post: pay.paymentReply },
  '/api/quelto/product/lists': { get: product.listsReply },
  '/api/quelto/product/goods': { get: product.goodsReply },
  '/api/quelto/product/comment': { get: product.commentReply },
  '/api/quelto/product/stock': { get: product.stockReply },
  '/api/quelto/shop/getShopInfo': { get: shop.shopInfoReply },
  '/api/quelto/cart/storage': { post: noData },
  '/api/quelto/cart/synchro': { post: cart.synchroReply },
  '/api/index/get_config': { get: config.settingReply, post: config.settingReply },
  '/api/index/get_withdraw_cinfog': { get: wallet.withdrawConfigReply },
  '/api/user/scoreLog': { post: wallet.assetLogReply },
  '/api/user/zy_score': { get: wallet.pledgeLogReply },
  '/api/user/zy_score_in': { get: wallet.nothingReply },
  '/api/user/zy_score_out': { get: wallet.nothingReply },
  '/api/user/send_score': { post: wallet.nothingReply },
  '/api/user/account': { get: wallet.bankAccountReply, post: wallet.nothingReply },
  '/api/quelto/pay/moneyLog': { post: wallet.moneyLogReply },
  '/api/quelto/pay/withdrawLog': { post: wallet.withdrawalReply },
  '/api/quelto/pay/withdraw': { post: wallet.withdrawFiledReply },
  '/api/quelto/order/getOrderList': { get: orderView.orderListReply },
  '/api/quelto/order/getOrderInfo': { get: orderView.orderInfoReply },
  '/api/quelto/order/getLogistics': { post: orderView.logisticsReply },
  '/api/quelto/user/comment': { get: orderView.ownReviewsReply },
  '/api/quelto/order/cancelOrder': { post: orderActions.done },
  '/api/quelto/order/delOrder': { post: orderActions.done },
  '/api/quelto/order/confirmOrder': { post: orderActions.done },
  '/api/quelto/order/remind': { post: orderActions.done },
  '/api/quelto/order/commentOrder': { post: orderActions.done },
  '/api/user/team': { get: member.teamReply },
  '/api/user/checkMobile': { get: member.done },
  '/api/user/checkIdcards': { get: member.done },
  '/api/user/apply': { post: member.done },
  '/api/user/shop_apply': { post: member.done },
  '/api/user/shop_apply_info': { get: member.shopApplicationReply },
  '/api/quelto/refund/addApply': { post: refund.done },
  '/api/quelto/refund/reRefund': { post: refund.done },
  '/api/quelto/refund/refundList': { post: refund.refundListReply },
  '/api/quelto/refund/closeRefund': { post: refund.done },
  '/api/quelto/refund/arbitrationRefund': { post: refund.done },
  '/api/quelto/refund/toExpress': { post: refund.done },
  '/api/quelto/refund/getRefundInfo': { get: refund.refundInfoReply },
  '/api/quelto/refund/getRefundLog': { get: refund.refundLogReply },
  // extensions beyond the mall's own calls: an operator's backend may lack them
  '/api/velmora/search/hot': { get: velmoraSearch.hotReply },
  '/api/velmora/favourite/add': { post: velmoraFavourite.favouriteDone },
  '/api/velmora/favourite/remove': { post: velmoraFavourite.favouriteDone },
  '/api/velmora/favourite/goods': { get: velmoraFavourite.favouriteGoodsReply },
  '/api/velmora/favourite/shops': { get: velmoraFavourite.favouriteShopsReply },
  '/api/velmora/coupon/batches': { get: velmoraCoupon.batchesReply },
  '/api/velmora/coupon/claim': { post: velmoraCoupon.claimReply },
  '/api/velmora/coupon/mine': { get: velmoraCoupon.mineReply },
  '/api/velmora/coupon/checkout': { post: velmoraCoupon.checkoutReply },
} as const

/**
 * The `as const` above reaches only the object literals written in the table, not the schemas it
 * refers to. Each schema therefore has to keep its own literal types where it is declared: if
 * `type: 'string'` widens to `type: string`, it no longer matches `JSONSchema` and `Data` yields
 * `never` for that call.
 */
type Schemas = typeof replySchemas
/**
 * Keyed by category. Each value is itself a schema for the bare settings, not for an envelope,
 * which is why it goes straight to `FromSchema` below instead of through `Data`.
 */
type Settings = typeof config.settingValues
/**
 * Resolves to 'get' | 'post', read from the table entry so that the addresses by category offer
 * the same methods as the plain path. Adding or dropping a method there carries over to each
 * category.
 */
type SettingMethods = keyof Schemas['/api/index/get_config']

/**
 * The settings call answers each category with its own shape, so each category is also listed
 * under its whole address, as a client that reads one category names it.
 */
type SettingAddresses = {
  /**
   * The `as` clause renames each category key to a full address: a category called `abc` would
   * become the key '/api/index/get_config?cate=abc', with the same type under get and post. The
   * key is a literal string, so a client has to write the query in just this form, with no other
   * parameter, to find its type.
   */
  [C in keyof Settings as `/api/index/get_config?cate=${C}`]: { [M in SettingMethods]: FromSchema<Settings[C]> }
}

/**
 * Looked up by path, then method: `Replies['/api/user/userInfo']['get']` is the data of
 * `userInfoReply`, while asking for 'post' on that path does not compile. An envelope schema must
 * list `data` as required; an optional `data` fails the match in `Data` and gives `never`, with no
 * error at this line. The intersection only adds keys, since the addresses with `?cate=` differ
 * from every path in the table, so the plain settings path keeps the general shape of
 * `settingReply`.
 */
export type Replies = { [P in keyof Schemas]: { [M in keyof Schemas[P]]: Data<Schemas[P][M]> } } & SettingAddresses
