import { getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { backTo, to } from '@/shell/nav'
import { writeKey } from '@/common/storageKeys'
import type { ModalInfo } from '@/types/modal'
// kept apart from the sanitiser so that a page without rich text does not load it
import { ctagStyle } from '@/utils/ctagStyle'

type Handler = () => void
const noop: Handler = () => undefined

export interface SwiperItem {
  goods_id?: number | string | null
  content?: string
  title?: string
  [k: string]: unknown
}

export type ModalSlot = 0 | 1 | 2 | 3

/** The behaviour every page shares: load flag, list page, four dialog slots, toast and the rest. */
export function usePage() {
  const isLoad = ref(false)
  const page = ref(1)
  const c_modal_info = ref<ModalInfo>({})
  const shows: Ref<boolean>[] = [ref(false), ref(false), ref(false), ref(false)]
  const confirms = [shallowRef(noop), shallowRef(noop), shallowRef(noop), shallowRef(noop)]
  const cancels = [shallowRef(noop), shallowRef(noop), shallowRef(noop), shallowRef(noop)]
  const uToast = ref<{ show(text: string): void } | null>(null)
  const instance = getCurrentInstance()

  function P(text: string): void {
    if (isLoad.value && uToast.value) uToast.value.show(text)
    else platform.ui.toast(text)
  }

  function getRect(selector: string): Promise<DOMRect | null> {
    const el = instance?.proxy?.$el as Node | undefined
    const root = el instanceof Element ? el : el?.parentElement
    const found = root?.matches(selector) ? root : root?.querySelector(selector)
    return Promise.resolve(found ? found.getBoundingClientRect() : null)
  }

  function swiperFn(item: SwiperItem, replacement?: SwiperItem): void {
    const it = replacement ?? item
    if (!it) return
    if (it.goods_id) to('sub/shop/goods?id=' + it.goods_id)
    else if (it.content) {
      writeKey('articleD', it)
      to('sub/article?title=' + encodeURIComponent(String(it.title ?? '')) + '&hasDetail=articleD')
    }
  }

  /** Ask a question in a dialog slot: fill the record, set its handlers, show it. */
  function openModal(info: ModalInfo, confirm: Handler = noop, cancel: Handler = noop, slot: ModalSlot = 0): void {
    c_modal_info.value = info
    confirms[slot].value = confirm
    cancels[slot].value = cancel
    shows[slot].value = true
  }

  /** What a slot's c-modal is bound to: confirm and cancel hide and then call the handler. */
  function modal(slot: ModalSlot = 0) {
    return {
      show: shows[slot].value,
      info: c_modal_info.value,
      onClose_fn: () => (shows[slot].value = false),
      onCancel_fn: () => {
        shows[slot].value = false
        cancels[slot].value()
      },
      onConfirm_fn: () => {
        shows[slot].value = false
        confirms[slot].value()
      },
    }
  }

  return {
    isLoad,
    page,
    c_modal_show: shows[0],
    c_modal_show1: shows[1],
    c_modal_show2: shows[2],
    c_modal_show3: shows[3],
    c_modal_info,
    confirm_fn: confirms[0],
    cancel_fn: cancels[0],
    confirm_fn1: confirms[1],
    cancel_fn1: cancels[1],
    confirm_fn2: confirms[2],
    cancel_fn2: cancels[2],
    confirm_fn3: confirms[3],
    cancel_fn3: cancels[3],
    from: ref(''),
    cid: ref(''),
    ctype: ref(''),
    showTestPay: ref(true),
    ctagStyle,
    uToast,
    P,
    toast: P,
    backFn: () => backTo(1),
    getRect,
    swiperFn,
    openModal,
    modal,
  }
}
