/*
 * Checks the page that shows the reviews a user wrote for one order. The page takes the wanted
 * order_goods ids from the storage key plogids, reads the user's review list page by page and
 * keeps the matching rows. open() stores the ids before mounting and then lets the chain of page
 * requests finish, so replies must be registered before it is called.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import EvaluateDPage from './evaluateD.vue'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import { fake, mountPage, usePageTest } from '@/test/mountPage'

let wrapper: VueWrapper

const OWN = '/api/quelto/user/comment'
/**
 * The base address only lets URL parse a relative request path; it is never contacted.
 */
const pageOf = (req: HttpRequest) => Number(new URL(req.url, 'http://x').searchParams.get('page'))
/**
 * Only id 11 has pictures, two of them, so the preview test has to find its card first.
 */
const review = (id: number) => ({
  order_goods_id: id,
  score: 4,
  content: '评价' + id,
  images: id === 11 ? ['/uploads/a.png', '/uploads/b.png'] : [],
  order_goods: { image: '/g.png', title: '商品' + id, difference: '银色', price: '9.90', number: 2 },
})

async function open(ids: unknown) {
  fake.platform.storage.set('plogids', ids)
  ;({ wrapper } = await mountPage(EvaluateDPage, '/pages/sub/order/evaluateD?id=9'))
  await flushPromises()
}

usePageTest()

describe('own reviews of an order', () => {
  it('reads every page up to the last one and shows only the lines of plogids', async () => {
    // Page p returns ids p*10 and p*10+1, so the three pages hold 10, 11, 20, 21, 30 and 31. With
    // plogids [11, 31] page 2 matches nothing, yet it must not end the reading, or 31 would be
    // lost.
    fake.on(OWN, (req) => ok({ data: [0, 1].map((k) => review(pageOf(req) * 10 + k)), last_page: 3 }))
    await open([11, 31])
    expect(fake.calls(OWN).map(pageOf)).toEqual([1, 2, 3])
    const cards = wrapper.findAll('[data-test="own-review"]')
    expect(cards.map((c) => c.find('.name').text())).toEqual(['商品11', '商品31'])
    expect(cards[0]!.text()).toContain('x2')
    expect((cards[0]!.get('textarea').element as HTMLTextAreaElement).value).toBe('评价11')
    await cards[0]!.findAll('.pics img')[1]!.trigger('click')
    expect(fake.previews[0]).toMatchObject({ start: 1 })
    expect(fake.previews[0]!.urls).toHaveLength(2)
  })

  it('stops at the first empty page even when the reply promises more', async () => {
    // The reply claims 99 pages but page 2 is empty. Stopping there keeps a wrong last_page from
    // causing 97 more requests.
    fake.on(OWN, (req) => ok({ data: pageOf(req) < 2 ? [review(11)] : [], last_page: 99 }))
    await open([11])
    expect(fake.calls(OWN).map(pageOf)).toEqual([1, 2])
    expect(wrapper.findAll('[data-test="own-review"]')).toHaveLength(1)
  })

  it('a failed page shows nothing and says nothing', async () => {
    fake.on(OWN, fail('网络繁忙'))
    await open([11])
    expect(wrapper.text()).toBe('')
    expect(fake.toasts).toEqual([])
  })
})
