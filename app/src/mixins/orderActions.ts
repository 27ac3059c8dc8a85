import { post } from '@/common/request'
import { writeKey } from '@/common/storageKeys'
import { to } from '@/shell/nav'
import { cashPath, lineIds, type OrderAction } from '@/domain/order'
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

  function ask(content: string, confirmText: string, then: () => void, title?: string) {
    openModal({ title, content, cancelText: '取消', confirmText }, then)
  }

  function remove(o: T) {
    ask('您确定要删除订单?', '确定', () =>
      act(() =>
        post('/api/quelto/order/delOrder', { id: o.id }).then(() => {
          P('删除成功')
          after.removed(o)
        }),
      ),
    )
  }

  function cancel(o: T) {
    ask('您是否确定取消订单', '确定', () =>
      act(() =>
        post('/api/quelto/order/cancelOrder', { id: o.id }).then(() => {
          P('取消成功')
          after.cancelled(o)
        }),
      ),
    )
  }

  function confirmReceipt(o: T) {
    ask(
      '您是否确认收货?',
      '确认',
      () =>
        act(() =>
          post('/api/quelto/order/confirmOrder', { id: o.id }).then(() => {
            P('确认收货成功')
            after.received(o)
          }),
        ),
      '',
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
        return remove(o)
      case '取消订单':
        return cancel(o)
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
      case '确认收货':
        return confirmReceipt(o)
      case '立即评价':
        writeKey('evaluateOrder', o)
        return to('sub/order/evaluate?id=' + o.id)
    }
  }

  return { press }
}
