/*
 * Builds reply data for order tests: a list row and a user-info reply, both with defaults the
 * caller can override.
 */
import type { OrderRaw } from '@/types/order'

/** An order row of the list reply, created `hoursAgo` hours before now, one line per id given. */
export function orderRow(id: number, state: number, fields: Partial<OrderRaw> = {}, hoursAgo = 1): OrderRaw {
  // `fields` is spread last and shallowly, so a given `goods` list replaces the default line
  // whole. States 2 to 6 count as paid ten minutes ago.
  return {
    id,
    shop_id: 4,
    shop: { shopname: '甲店' },
    state,
    goods: [{ id: id * 10, goods_id: 3, title: '水壶' + id, image: '/media/goods/1-0.png', number: 1, difference: '银色', price: '88.00', refund_status: 0 }],
    paymenttime: state > 1 && state < 7 ? Math.floor(Date.now() / 1000) - 600 : null,
    pay: { price: '88.00' },
    createtime: Math.floor(Date.now() / 1000) - hoursAgo * 3600,
    cancel: 1,
    ...fields,
  }
}

export const userInfoReply = (order: Record<string, number>) => ({
  userinfo: { mobile: '13800000000', nickname: '会员' },
  statistics: { order: { whole: 0, pay: 0, delive: 0, receiving: 0, evaluate: 0, cancel: 0, customer: 0, ...order } },
})
