import type { FromSchema, JSONSchema } from 'json-schema-to-ts'
import type { noData } from './present/records.js'
import type * as common from './routes/common.js'
import type * as home from './routes/home.js'
import type * as address from './routes/quelto/address.js'
import type * as article from './routes/quelto/article.js'
import type * as cart from './routes/quelto/cart.js'
import type * as qcommon from './routes/quelto/common.js'
import type * as order from './routes/quelto/order.js'
import type * as pay from './routes/quelto/pay.js'
import type * as product from './routes/quelto/product.js'
import type * as shop from './routes/quelto/shop.js'
import type * as quser from './routes/quelto/user.js'
import type * as user from './routes/user.js'

/** The `data` of a successful envelope, as the route's reply schema lets it out. */
type Data<R extends { 200: JSONSchema }> = FromSchema<R[200]> extends { data: infer D } ? D : never
type Nothing = Data<typeof noData>

/**
 * What each `/api` call of the sandbox answers in its envelope's `data`, by path and method,
 * read from the routes' reply schemas. A new route adds its line here; contract/agreement.ts
 * holds the client's endpoint table against it.
 */
export interface Replies {
  '/api/user/login': { post: Data<typeof user.loginReply> }
  '/api/user/userInfo': { get: Data<typeof user.userInfoReply> }
  '/api/user/level': { post: Data<typeof user.levelReply> }
  '/api/user/checkUser': { get: Nothing }
  '/api/user/profile': { post: Data<typeof user.profileReply> }
  '/api/sms/send': { post: Nothing }
  '/api/common/upload': { post: Data<typeof common.uploadReply> }
  '/api/index/first': { post: Data<typeof home.feedReply> }
  '/api/index/category': { get: Data<typeof home.categoryReply> }
  '/api/index/sales': { get: Data<typeof home.salesReply> }
  '/api/index/notice': { post: Data<typeof home.noticePageReply> }
  '/api/index/noticeDetail': { get: Data<typeof home.noticeReply> }
  '/api/quelto/common/update': { post: Data<typeof qcommon.updateReply> }
  '/api/quelto/common/area': { get: Data<typeof qcommon.areaReply> }
  '/api/quelto/user/register': { post: Data<typeof quser.registerReply> }
  '/api/quelto/user/resetpwd': { post: Nothing }
  '/api/quelto/article/details': { get: Data<typeof article.articleReply> }
  '/api/quelto/address/getaddress': { get: Data<typeof address.addressListReply> }
  '/api/quelto/address/address': { post: Data<typeof address.addressSavedReply> }
  '/api/quelto/address/deladdress': { post: Nothing }
  '/api/quelto/order/getOrderGoodsList': { post: Data<typeof order.previewReply> }
  '/api/quelto/order/addOrder': { post: Data<typeof order.addOrderReply> }
  '/api/quelto/pay/getPay': { post: Data<typeof pay.getPayReply> }
  '/api/quelto/pay/payment': { post: Data<typeof pay.paymentReply> }
  '/api/quelto/product/lists': { get: Data<typeof product.listsReply> }
  '/api/quelto/product/goods': { get: Data<typeof product.goodsReply> }
  '/api/quelto/product/comment': { get: Data<typeof product.commentReply> }
  '/api/quelto/product/stock': { get: Data<typeof product.stockReply> }
  '/api/quelto/shop/getShopInfo': { get: Data<typeof shop.shopInfoReply> }
  '/api/quelto/cart/storage': { post: Nothing }
  '/api/quelto/cart/synchro': { post: Data<typeof cart.synchroReply> }
}
