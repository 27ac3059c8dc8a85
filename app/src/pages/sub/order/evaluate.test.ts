/*
 * Mounts the page for writing order reviews and checks where it gets its order, what it refuses
 * and what it sends. The order comes from the `evaluateOrder` storage entry when that fits the
 * address, and otherwise from the order call. Tests type text and add pictures per goods line,
 * submit, and then compare the request body, the toasts and the page stack. Uploads are answered
 * by the fake, in some tests late or with a failure, to show how pictures affect the submit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import EvaluatePage from './evaluate.vue'
import { fail, json, ok } from '@/platform/fake'
import type { HttpReply } from '@/platform/http'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { push, state as stackState } from '@/shell/stack'

let wrapper: VueWrapper

const SUBMIT = '/api/quelto/order/commentOrder'
/**
 * The hand-over with two lines. Its field names differ from those of the request: `img`, `name`
 * and `status` are sent as `image`, `title` and `state`, and `shop_data.id` as `shop.id`.
 */
const ORDER = {
  id: 9,
  shop_data: { id: 4, title: '甲店' },
  goods: [
    { id: 90, goods_id: 3, img: '/a.png', name: '水壶', sku: '银色', difference: '银色', num: 1, price: '88.00', status: 0 },
    { id: 91, goods_id: 4, img: '/b.png', name: '毛巾', sku: '白色', difference: '白色', num: 2, price: '4.00', status: 0 },
  ],
}

usePageTest({ timers: true })
// Each test starts with a usable hand-over and an accepting server; tests of other cases overwrite
// these before calling `open`.
beforeEach(() => {
  fake.platform.storage.set('evaluateOrder', ORDER)
  fake.on(SUBMIT, ok(null, '评论成功'))
  // Local picture addresses are stubbed, so no real blob is needed, and the random part keeps them
  // apart.
  URL.createObjectURL = vi.fn(() => 'blob:local-' + Math.random())
  URL.revokeObjectURL = vi.fn()
})

/**
 * The order list is pushed first so that leaving the form has a page to return to. The default
 * address names order 9, the one in `ORDER`.
 */
async function open(address = '/pages/sub/order/evaluate?id=9') {
  push('/pages/sub/order?type=全部')
  ;({ wrapper } = await mountPage(EvaluatePage, address))
}

/**
 * Queries afresh on every call, so it sees lines and pictures as they are after the latest change.
 */
const lines = () => wrapper.findAll('[data-test="review-line"]')
const type = async (i: number, text: string) => {
  await lines()[i].get('textarea').setValue(text)
}
const submit = async () => {
  await wrapper.get('.foot-btn').trigger('click')
  await flushPromises()
}
const picture = (name = 'p.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
const addPicture = async (i: number) => {
  await lines()[i].get('[data-test="add-picture"]').trigger('click')
  await flushPromises()
}

describe('writing reviews', () => {
  // One empty line holds back the whole request; there is no partial submit of the finished lines.
  it('keeps the first line\'s text and sends nothing while the second line is empty', async () => {
    await open()
    await type(0, '烧水很快')
    await submit()
    expect(fake.toasts).toEqual(['请输入评价内容'])
    expect(fake.calls(SUBMIT)).toHaveLength(0)
    expect((lines()[0].get('textarea').element as HTMLTextAreaElement).value).toBe('烧水很快')
  })

  it('untouched stars are sent as 5; a success writes orderChange and goes back after 1200 ms', async () => {
    await open()
    await type(0, '烧水很快')
    await type(1, '柔软')
    await submit()
    const body = fake.lastBody(SUBMIT)
    expect(body).toMatchObject({ order_id: 9, shop: { id: 4 } })
    // Compares the complete lines, so `sku`, `num` and `price` of the hand-over must not appear in
    // the request.
    expect(body?.goodsList).toEqual([
      { comment: '烧水很快', difference: '银色', goods_id: 3, id: 90, image: '/a.png', imgList: [], state: 0, title: '水壶', score: 5 },
      { comment: '柔软', difference: '白色', goods_id: 4, id: 91, image: '/b.png', imgList: [], state: 0, title: '毛巾', score: 5 },
    ])
    expect(fake.toasts).toEqual(['评论成功'])
    expect(fake.platform.storage.get('orderChange')).toBe('1')
    // A second tap during the 1200 ms before the page goes back must not send the reviews twice.
    await submit()
    expect(fake.calls(SUBMIT)).toHaveLength(1)
    vi.advanceTimersByTime(1200)
    expect(stackState.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/order'])
  })

  it('a refused submit keeps everything typed and can be sent again', async () => {
    fake.on(SUBMIT, fail('订单状态已变更，请刷新后重试'))
    await open()
    await type(0, '一')
    await type(1, '二')
    await submit()
    expect(fake.toasts).toEqual(['订单状态已变更，请刷新后重试'])
    expect((lines()[1].get('textarea').element as HTMLTextAreaElement).value).toBe('二')
    fake.on(SUBMIT, ok())
    // The refusal has to release the submit button again, unlike a success, after which a further
    // tap sends nothing.
    await submit()
    expect(fake.calls(SUBMIT)).toHaveLength(2)
  })

  it('holds at most nine pictures per line', async () => {
    fake.onUpload((req) => ok({ fullurl: 'https://api/uploads/' + req.url.length + '.png' }))
    await open()
    // Adds one picture per round; the ninth takes away the add button of this line, while the
    // other line keeps its own.
    for (let i = 0; i < 9; i++) {
      fake.choosePictures(picture(`${i}.png`))
      await addPicture(0)
    }
    expect(lines()[0].findAll('[data-test="picture"]')).toHaveLength(9)
    expect(lines()[0].find('[data-test="add-picture"]').exists()).toBe(false)
    expect(lines()[1].find('[data-test="add-picture"]').exists()).toBe(true)
    // Deleting one picture makes room again, so the add button returns.
    await lines()[0].findAll('.del')[0].trigger('click')
    expect(lines()[0].findAll('[data-test="picture"]')).toHaveLength(8)
    expect(lines()[0].find('[data-test="add-picture"]').exists()).toBe(true)
  })

  it('takes several pictures in one choice, as many as the line has room for, and sends them in the order chosen', async () => {
    // Reads the name of the latest upload, so the returned address tells which file it belongs to
    // and the order can be checked at the end.
    const uploadedName = () => (fake.uploads.at(-1)?.file as File | undefined)?.name
    fake.onUpload(() => ok({ fullurl: 'https://api/uploads/' + uploadedName() }))
    const asked = vi.spyOn(fake.platform.media, 'choosePictures')
    await open()
    expect(lines()[0].get('[data-test="add-picture"] img').attributes('src')).toBe('/static/order/addImg.png')
    fake.choosePictures([picture('a.png'), picture('b.png')])
    await addPicture(0)
    expect(lines()[0].findAll('[data-test="picture"]')).toHaveLength(2)
    fake.choosePictures(Array.from({ length: 6 }, (_, i) => picture(`c${i}.png`)))
    await addPicture(0)
    // Two files are offered for one free place; 'd' is kept and 'e' is not.
    fake.choosePictures([picture('d.png'), picture('e.png')])
    await addPicture(0)
    // The number asked for is the room left on the line: 9 at first, 9 − 2 = 7 after two pictures,
    // 7 − 6 = 1 after six more.
    expect(asked.mock.calls.map((c) => c[0])).toEqual([9, 7, 1])
    expect(lines()[0].findAll('[data-test="picture"]')).toHaveLength(9)
    await type(0, '好')
    await type(1, '也好')
    await submit()
    const sent = (fake.lastBody(SUBMIT)?.goodsList as { imgList: string[] }[])[0].imgList
    expect(sent).toEqual(['a', 'b', 'c0', 'c1', 'c2', 'c3', 'c4', 'c5', 'd'].map((n) => `https://api/uploads/${n}.png`))
  })

  it('sends uploaded addresses only, refuses while a picture uploads, and marks a failed upload', async () => {
    let release: (r: HttpReply) => void = () => {}
    // Keeps the upload pending until the test calls `release`, which holds the page in its
    // uploading state for as long as needed.
    fake.onUpload(() => new Promise<HttpReply>((r) => (release = r)))
    await open()
    await type(0, '好')
    await type(1, '也好')
    fake.choosePictures(picture())
    void lines()[0].get('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(lines()[0].get('[data-test="picture"]').text()).toContain('上传中')
    await submit()
    expect(fake.toasts).toEqual(['图片上传中，请稍后再发布'])
    expect(fake.calls(SUBMIT)).toHaveLength(0)
    release(ok({ fullurl: 'https://api/uploads/a.png' }))
    await flushPromises()

    fake.onUpload(json({ code: 0, msg: '图片太大' }))
    fake.choosePictures(picture())
    await addPicture(1)
    expect(lines()[1].get('[data-test="picture"]').text()).toContain('上传失败')
    // A failed upload, unlike a running one, does not block the submit; its picture is left out,
    // so the second line sends an empty list.
    await submit()
    const list = (fake.lastBody(SUBMIT)?.goodsList as { imgList: string[] }[]).map((l) => l.imgList)
    expect(list).toEqual([['https://api/uploads/a.png'], []])
  })

  it('a refused storage permission adds no picture', async () => {
    // The refusal is set up before the tap; a picture is waiting to be chosen, so an empty line
    // shows that the choice was not used.
    fake.answerPermissions('refused')
    fake.choosePictures(picture())
    await open()
    await addPicture(0)
    expect(fake.permissionRequests.map((r) => r.names)).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(lines()[0].findAll('[data-test="picture"]')).toHaveLength(0)
  })

})

/**
 * This reply names its fields differently from the hand-over, and carries one line instead of two,
 * so the number of lines on the page tells which source was used.
 */
const INFO = '/api/quelto/order/getOrderInfo'
/** The order 9 as its detail call answers, in `state` (4: waiting for a review). */
const orderInfo = (state: number) => ({
  id: 9,
  state,
  shop_id: 4,
  shop: { shopname: '甲店' },
  goods: [{ id: 90, goods_id: 3, title: '水壶', image: '/a.png', number: 1, difference: '银色', price: '88.00', refund_status: 0 }],
})

describe('writing reviews of an order opened by its address', () => {
  // A hand-over counts only if it belongs to the order in the address and has lines. Here the
  // stored value is empty, belongs to order 8, or has no goods, and in these cases one order call
  // replaces it.
  it.each([
    ['nothing', ''],
    ['another order', { ...ORDER, id: 8 }],
    ['an order without lines', { ...ORDER, goods: [] }],
  ])('with %s handed over, asks for the order its address names and reviews it', async (_, handOver) => {
    fake.platform.storage.set('evaluateOrder', handOver)
    fake.on(INFO, ok(orderInfo(4)))
    await open()
    expect(fake.calls(INFO).map((r) => r.url)).toEqual([expect.stringMatching(/getOrderInfo\?id=9$/)])
    expect(lines().map((l) => l.find('.name').text())).toEqual(['水壶'])
    await type(0, '很好')
    await submit()
    // Pins the whole body: an order loaded by its address must be sent in the same form as one
    // handed over.
    expect(fake.lastBody(SUBMIT)).toEqual({
      order_id: 9,
      shop: { id: 4 },
      goodsList: [{ comment: '很好', difference: '银色', goods_id: 3, id: 90, image: '/a.png', imgList: [], state: 0, title: '水壶', score: 5 }],
    })
  })

  it('the hand-over of the order the address names is used as it stands', async () => {
    await open()
    expect(fake.calls(INFO)).toHaveLength(0)
    expect(lines()).toHaveLength(2)
  })

  // State 4 opens the form in the test above; 6 and 3, on either side of it, must not.
  it.each([
    ['already reviewed', 6],
    ['not yet received', 3],
  ])('an order %s offers no form, only the way back', async (_, state) => {
    fake.platform.storage.set('evaluateOrder', '')
    fake.on(INFO, ok(orderInfo(state)))
    await open()
    expect(wrapper.get('[data-test=expired]').text()).toContain('该订单暂不能评价')
    expect(wrapper.find('.foot-btn').exists()).toBe(false)
    await wrapper.get('[data-test=expired] button').trigger('click')
    expect(stackState.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/order'])
  })

  it('an address without an order says the page has expired', async () => {
    fake.platform.storage.set('evaluateOrder', '')
    await open('/pages/sub/order/evaluate')
    expect(wrapper.get('[data-test=expired]').text()).toContain('页面已过期')
    expect(wrapper.find('.foot-btn').exists()).toBe(false)
    // Without an id there is nothing to ask for, so the page must not send the order call.
    expect(fake.calls(INFO)).toHaveLength(0)
  })

  it('a failed order call offers a retry, which brings the form', async () => {
    fake.platform.storage.set('evaluateOrder', '')
    fake.on(INFO, fail('网络繁忙'))
    await open()
    expect(fake.toasts).toEqual(['网络繁忙'])
    expect(wrapper.find('.foot-btn').exists()).toBe(false)
    // The reply is changed before the retry is tapped, because that tap sends the next order call.
    fake.on(INFO, ok(orderInfo(4)))
    await wrapper.get('[data-test=load-failed] button').trigger('click')
    await flushPromises()
    expect(lines()).toHaveLength(1)
    expect(wrapper.find('.foot-btn').exists()).toBe(true)
  })
})
