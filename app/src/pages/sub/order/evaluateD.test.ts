/*
 * Mounts the page that shows a user's own reviews of one order. The reviews come page by page from
 * a list that is not limited to the order, and the page keeps those whose order line is in the
 * `plogids` storage entry or, without one, in the order named by the address. Failures are
 * expected to leave the page empty and silent.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import EvaluateDPage from './evaluateD.vue'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { fake, mountPage, usePageTest } from '@/test/mountPage'

let wrapper: VueWrapper

const OWN = '/api/quelto/user/comment'
/**
 * The base only lets a relative request address be parsed; it plays no part in the result.
 */
const pageOf = (req: HttpRequest) => Number(new URL(req.url, 'http://x').searchParams.get('page'))
/**
 * Just review 11 has pictures, two of them, so the preview test can tap the second.
 */
const review = (id: number) => ({
  order_goods_id: id,
  score: 4,
  content: '评价' + id,
  images: id === 11 ? ['/uploads/a.png', '/uploads/b.png'] : [],
  order_goods: { image: '/g.png', title: '商品' + id, difference: '银色', price: '9.90', number: 2 },
})

const INFO = '/api/quelto/order/getOrderInfo'

/**
 * `ids` is stored before mounting, since the page reads it on opening. The extra flush lets the
 * chain of page requests finish.
 */
async function open(ids: unknown, address = '/pages/sub/order/evaluateD?id=9') {
  fake.platform.storage.set('plogids', ids)
  ;({ wrapper } = await mountPage(EvaluateDPage, address))
  await flushPromises()
}

const titles = () => wrapper.findAll('[data-test="own-review"]').map((c) => c.find('.name').text())

usePageTest({ timers: true })

describe('own reviews of an order', () => {
  it('reads every page up to the last one and shows only the lines of plogids', async () => {
    fake.on(OWN, (req) => ok({ data: [0, 1].map((k) => review(pageOf(req) * 10 + k)), last_page: 3 }))
    await open([11, 31])
    expect(fake.calls(OWN).map(pageOf)).toEqual([1, 2, 3])
    const cards = wrapper.findAll('[data-test="own-review"]')
    expect(cards.map((c) => c.find('.name').text())).toEqual(['商品11', '商品31'])
    expect(cards[0].text()).toContain('x2')
    expect((cards[0].get('textarea').element as HTMLTextAreaElement).value).toBe('评价11')
    await cards[0].findAll('.pics img')[1].trigger('click')
    // Counted from 0, so the second picture starts the preview at 1.
    expect(fake.previews[0]).toMatchObject({ start: 1 })
    expect(fake.previews[0].urls).toHaveLength(2)
  })

  it('stops at the first empty page even when the reply promises more', async () => {
    // `last_page` 99 is never reached: page 2 is empty and ends the reading after two calls.
    fake.on(OWN, (req) => ok({ data: pageOf(req) < 2 ? [review(11)] : [], last_page: 99 }))
    await open([11])
    expect(fake.calls(OWN).map(pageOf)).toEqual([1, 2])
    expect(wrapper.findAll('[data-test="own-review"]')).toHaveLength(1)
  })

  it('uses the lines handed over without asking for the order, and empties the hand-over soon after', async () => {
    fake.on(OWN, ok({ data: [review(11), review(12)], last_page: 1 }))
    await open([12])
    expect(titles()).toEqual(['商品12'])
    expect(fake.calls(INFO)).toHaveLength(0)
    vi.advanceTimersByTime(100)
    expect(fake.platform.storage.get('plogids')).toBe('')
  })

  it.each([
    ['nothing', ''],
    ['an empty list', []],
  ])('with %s handed over (opened by its address) asks the order it names for its lines', async (_, handed) => {
    fake.on(OWN, ok({ data: [review(11), review(12), review(13)], last_page: 1 }))
    fake.on(INFO, ok({ id: 9, state: 6, goods: [{ id: 13 }, { id: 11 }] }))
    await open(handed)
    expect(fake.calls(INFO).map((r) => r.url)).toEqual([expect.stringMatching(/getOrderInfo\?id=9$/)])
    // The cards follow the order of the reviews, not that of the order's lines, which come as 13,
    // 11.
    expect(titles()).toEqual(['商品11', '商品13'])
  })

  // The last column is the expected number of order calls. In the second case the reply would
  // match review 11, so the empty page shows that no call is made without an id.
  it.each([
    ['the order call fails', '/pages/sub/order/evaluateD?id=9', fail('订单不存在'), 1],
    ['the address names no order', '/pages/sub/order/evaluateD', ok({ id: 9, goods: [{ id: 11 }] }), 0],
  ])('without a hand-over, when %s, shows no review and says nothing', async (_, address, info, asked) => {
    fake.on(OWN, ok({ data: [review(11)], last_page: 1 }))
    fake.on(INFO, info)
    await open('', address)
    expect(fake.calls(INFO)).toHaveLength(asked)
    expect(titles()).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('a failed page shows nothing and says nothing', async () => {
    fake.on(OWN, fail('网络繁忙'))
    await open([11])
    expect(wrapper.text()).toBe('')
    expect(fake.toasts).toEqual([])
  })
})
