import { post } from '@/common/request'
import { writeKey } from '@/common/storageKeys'
import { to } from '@/shell/nav'
import { cashPath, lineIds } from '@/domain/order'
import type { OrderAction } from '@/domain/orderStates'
import type { ReviewOrder } from '@/domain/evaluate'
import type { ModalInfo } from '@/types/modal'
import { tapGuard } from '@/utils/tapGuard'

/** What the order's buttons need of it, as the list's card and the detail both have it. */
export type ActionOrder = ReviewOrder & {
  id: number | string
  cancel: unknown
  createtime: unknown
  goods: { id: number | string }[]
}

/** What the page does once the backend has taken an action (its success toast is shown first). */
export interface OrderActionEffects<T> {
  cancelled(o: T): void
  removed(o: T): void
  received(o: T): void
}

// The actions that ask before they go out, each with its question, route, toast and follow-up.
const ASKED = {
  删除订单: { content: '您确定要删除订单?', confirmText: '确定', title: undefined, path: '/api/quelto/order/delOrder', done: '删除成功', effect: 'removed' },
  取消订单: { content: '您是否确定取消订单', confirmText: '确定', title: undefined, path: '/api/quelto/order/cancelOrder', done: '取消成功', effect: 'cancelled' },
  确认收货: { content: '您是否确认收货?', confirmText: '确认', title: '', path: '/api/quelto/order/confirmOrder', done: '确认收货成功', effect: 'received' },
} as const

/** The order buttons of the order list and the order detail: `press` runs the one tapped. */
export function useOrderActions<T extends ActionOrder>(
  page: { P(text: string): void; openModal(info: ModalInfo, confirm: () => void): void },
  after: OrderActionEffects<T>,
) {
  const { P, openModal } = page
  // one order action at a time, so a second tap cannot send it again
  let acting = false
  const payTap = tapGuard(1000)

  function act(work: () => Promise<unknown>) {
    if (acting) return
    acting = true
    work().then(() => undefined, () => undefined).finally(() => (acting = false))
  }

  // asked first, then sent once; its success toast, then the page's own follow-up
  function askThenSend(step: (typeof ASKED)[keyof typeof ASKED], o: T) {
    const { content, confirmText, title, path, done, effect } = step
    openModal({ title, content, cancelText: '取消', confirmText }, () =>
      act(() =>
        post(path, { id: o.id }).then(() => {
          P(done)
          after[effect](o)
        }),
      ),
    )
  }

  function remind(o: T) {
    act(() =>
      post('/api/quelto/order/remind', { order_id: o.id }, false, true, false).then(
        () => P('提醒成功'),
        (msg: unknown) => P(String(msg ?? '') || '未知错误'),
      ),
    )
  }

  function press(action: OrderAction, o: T) {
    switch (action) {
      case '删除订单':
      case '取消订单':
      case '确认收货':
        return askThenSend(ASKED[action], o)
      case '去付款':
        if (payTap.tap()) to(cashPath(o))
        return
      case '查看评价':
        writeKey('plogids', lineIds(o.goods))
        return to('sub/order/evaluateD?id=' + o.id)
      case '提醒发货':
        return remind(o)
      case '查看物流':
        return to('sub/order/logistics?id=' + o.id)
      case '立即评价':
        writeKey('evaluateOrder', o)
        return to('sub/order/evaluate?id=' + o.id)
    }
  }

  return { press }
}
