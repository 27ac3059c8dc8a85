import { computed, ref, watch } from 'vue'
import { topEntry } from '@/shell/stack'
import type { RequestData } from './request'
import { post, watchAnswers } from './request'
import { offers } from './extensions'
import { readKey } from './storageKeys'

// The cart tab's badge: the cart's records, as the cart's own header counts them. It is read
// from every cart reply the app gets anyway, and asked for only when the shopper first moves
// on from the first screen (which gets no call of an extension) and after a goods is added.

const SYNCHRO = '/api/quelto/cart/synchro'
const STORAGE = '/api/quelto/cart/storage'
// several adds in a row ("再次购买") are counted once, after the last
const SETTLE_MS = 300

const count = ref<number | null>(null)
// the login the count belongs to: another login, or none, has another cart
let countedFor = ''
let settle: ReturnType<typeof setTimeout> | undefined

/** The number the badge shows; 0 hides it (signed out, an empty cart, not known yet, or off). */
export const cartBadge = computed(() => (offers('cartBadge') && count.value ? count.value : 0))

function ask(): void {
  clearTimeout(settle)
  countedFor = String(readKey('token') || '')
  // quiet: no loading indicator, no toast; a failure leaves the badge as it was
  post(SYNCHRO, {}, false, true, false).then(() => undefined, () => undefined)
}

function askSoon(): void {
  clearTimeout(settle)
  settle = setTimeout(ask, SETTLE_MS)
}

function followed(path: string, data: RequestData, reply: unknown): void {
  if (!offers('cartBadge')) return
  if (path === SYNCHRO && Array.isArray(reply)) {
    countedFor = String(readKey('token') || '')
    count.value = reply.length
  } else if (path === STORAGE && data.type === 'add') askSoon()
  else if (path === STORAGE && data.type === 'del' && Array.isArray(data.data) && count.value !== null) {
    count.value = Math.max(0, count.value - data.data.length)
  }
}

function moved(): void {
  const token = String(readKey('token') || '')
  if (!token) {
    count.value = null
    countedFor = ''
  } else if (token !== countedFor && offers('cartBadge')) {
    count.value = null
    ask()
  }
}

watchAnswers(followed)
watch(topEntry, moved)
// loaded on the shopper's first move, which it counts from
moved()
