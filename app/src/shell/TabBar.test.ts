import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TabBar from './TabBar.vue'
// loaded at once here, as the tab bar loads it on the first move, so each test starts from a move of its own
import '@/common/cartCount'
import { builtExtensions } from '@/common/extensions'
import { post } from '@/common/request'
import { writeKey } from '@/common/storageKeys'
import { ok } from '@/platform/fake'
import { fake, usePageTest } from '@/test/mountPage'
import { push, switchTab } from './stack'

const SYNCHRO = '/api/quelto/cart/synchro'
const line = (n: number) => ({ goods_id: n, shop_id: 1, shop_name: '甲店', title: '商品' + n, number: 1, sku: { id: n, price: '1.00' } })
const cart = (n: number) => ok(Array.from({ length: n }, (_, i) => line(i + 1)))

let w: VueWrapper
usePageTest({ timers: true })
beforeEach(async () => {
  // the count belongs to a login: none before each test
  writeKey('token', '')
  push('/pages/sub/set')
  await flushPromises()
  fake.requests.length = 0
  writeKey('token', 'tok')
  fake.on(SYNCHRO, cart(3))
  w = mount(TabBar, { props: { current: '/pages/home' } })
})

const badge = () => w.find('[data-test="cart-badge"]')
async function moveOn(path = '/pages/sub/article') {
  push(path)
  await flushPromises()
}

describe('the cart tab badge', () => {
  it('asks nothing on the first screen, then counts the cart once the shopper moves on', async () => {
    await flushPromises()
    expect(fake.calls(SYNCHRO)).toHaveLength(0)
    expect(badge().exists()).toBe(false)
    await moveOn()
    expect(badge().text()).toBe('3')
    expect(w.findAll('.tab-item')[1].text()).toBe('3购物车')
    // known now: further pages ask nothing
    await moveOn('/pages/sub/home/xtmsg')
    expect(fake.calls(SYNCHRO)).toHaveLength(1)
    expect(fake.loadingLog).toEqual([])
  })

  it.each([
    [0, null],
    [99, '99'],
    [120, '99+'],
  ])('a cart of %i records shows %j', async (n, shown) => {
    fake.on(SYNCHRO, cart(n))
    await moveOn()
    expect(badge().exists() ? badge().text() : null).toBe(shown)
  })

  it('follows an add (once, after a run of adds), a delete, and the cart page\'s own load', async () => {
    await moveOn()
    fake.on('/api/quelto/cart/storage', ok())
    fake.on(SYNCHRO, cart(5))
    for (let i = 0; i < 3; i++) await post('/api/quelto/cart/storage', { type: 'add', data: { shop_id: 1, shop_name: '甲店', goods_id: '1', title: 'x', number: 1, image: '', sum: 1 } })
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(fake.calls(SYNCHRO)).toHaveLength(2)
    expect(badge().text()).toBe('5')
    const deleted = [line(1), line(2)].map((l) => ({ ...l, number: 1, image: '', sku: l.sku, sku_id: l.goods_id, sum: '1.00', checked: true as const }))
    await post('/api/quelto/cart/storage', { type: 'del', data: deleted })
    await flushPromises()
    expect(badge().text()).toBe('3')
    expect(fake.calls(SYNCHRO)).toHaveLength(2)
    // a quantity change keeps the number of records
    await post('/api/quelto/cart/storage', { type: 'bcadd', goods_id: 1, sku_id: 1, number: 2, sum: '2.00' })
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(fake.calls(SYNCHRO)).toHaveLength(2)
    fake.on(SYNCHRO, cart(1))
    await post(SYNCHRO, {})
    await flushPromises()
    expect(badge().text()).toBe('1')
  })

  it('hides once signed out and counts the next login\'s own cart', async () => {
    await moveOn()
    expect(badge().text()).toBe('3')
    writeKey('token', '')
    switchTab('/pages/home')
    await flushPromises()
    expect(badge().exists()).toBe(false)
    writeKey('token', 'other')
    fake.on(SYNCHRO, cart(7))
    await moveOn()
    expect(badge().text()).toBe('7')
  })

  it('keeps the badge as it was when the count fails, without a word', async () => {
    fake.on(SYNCHRO, () => ({ status: 200, body: JSON.stringify({ code: 0, msg: '服务繁忙' }) }))
    await moveOn()
    expect(badge().exists()).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('is not there, and asks nothing, in a build without it', async () => {
    builtExtensions.delete('cartBadge')
    await moveOn()
    await post(SYNCHRO, {})
    await flushPromises()
    expect(fake.calls(SYNCHRO)).toHaveLength(1)
    expect(badge().exists()).toBe(false)
  })
})
