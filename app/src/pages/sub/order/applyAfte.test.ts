/*
 * Drives the after-sale application page through its DOM against a fake platform, and checks what
 * it sends, stores, toasts and does to the page stack. The page gets its input from two places:
 * the goods line under the storage key `afterGoods`, and the query, whose `type` and `oType`
 * decide which kinds of request are open. `beforeEach` seeds that line and default replies, so a
 * test that needs other data replaces them before calling `open`. `open` fills the shared
 * `wrapper`, which the helpers then act on. Timers are fake, so delayed effects appear once a test
 * advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ApplyPage from './applyAfte.vue'
import { fail, json, ok } from '@/platform/fake'
import type { HttpReply } from '@/platform/http'
import { fake, mountPage, unmountPages, usePageTest } from '@/test/mountPage'
import { AREA, areaTree } from '@/test/areaTree'
import { push, state as stackState } from '@/shell/stack'

let wrapper: VueWrapper

const CONFIG = '/api/index/get_config'
const APPLY = '/api/quelto/refund/addApply'
const AGAIN = '/api/quelto/refund/reRefund'
const LINE = { id: 91, oid: 9, img: '/a.png', name: '水壶', sku: '银色', price: '19.9', num: 3, status: 0, rid: null }

usePageTest({ timers: true })
beforeEach(() => {
  // The line has to be in storage before the page mounts. Tests for other lines overwrite this key
  // before `open`.
  fake.platform.storage.set('afterGoods', LINE)
  fake.on(CONFIG, ok(['不想要了', '质量问题']))
  fake.on(AREA, ok(areaTree))
  fake.on(APPLY, ok(null, '申请成功'))
  fake.on(AGAIN, ok(null, '申请成功'))
  // A random part gives each upload its own address, so tests using this default match the prefix
  // and not the whole URL.
  fake.onUpload(() => ok({ fullurl: 'https://api/uploads/' + Math.random() + '.png' }))
  URL.createObjectURL = vi.fn(() => 'blob:local-' + Math.random())
  URL.revokeObjectURL = vi.fn()
})

/**
 * The order detail is pushed first so that the page has something beneath it to go back to. The
 * default query describes a courier order already on its way, which is the case where both kinds
 * of request can be chosen.
 */
async function open(query = 'type=待收货&oType=物流') {
  push('/pages/sub/order/detail?id=9')
  ;({ wrapper } = await mountPage(ApplyPage, '/pages/sub/order/applyAfte?' + query))
}

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })
const pictures = () => wrapper.findAll('[data-test="picture"]')
/**
 * The files are queued before the tap, because the tap is what asks the fake for them. The flush
 * lets an upload that is answered at once finish, so the tile is settled when this returns.
 */
const addPicture = async () => {
  fake.choosePictures(picture())
  await wrapper.get('[data-test="add-picture"]').trigger('click')
  await flushPromises()
}
/**
 * Matches the whole text of a reason. A name that is not on the page makes `find` return
 * undefined, and the call then throws instead of passing quietly.
 */
const chooseReason = async (name: string) => {
  await wrapper.findAll('.reason').find((r) => r.text() === name)!.trigger('click')
}
const submit = async () => {
  await wrapper.get('.foot-btn').trigger('click')
  await flushPromises()
}

describe('the application', () => {
  it('shows the line at its whole amount, asks for the reasons and consumes the hand-over', async () => {
    await open()
    expect(fake.calls(CONFIG).map((r) => new URL(r.url).searchParams.get('cate'))).toEqual(['refund_text'])
    // 19.9 × 3 = 59.7, shown with two decimals. `LINE` carries no `money`, so the unit price is
    // the basis here.
    expect(wrapper.get('[data-test="amount"]').text()).toBe('¥59.70')
    expect(wrapper.get('[data-test="pic-label"]').text()).toBe('已发货')
    expect(wrapper.get('.c-order-line').text().replace(/\s/g, '')).toBe('已发货水壶银色¥19.9x3')
    expect(wrapper.get('.c-order-line .price').classes()).toContain('red')
    expect(wrapper.get('[data-test="kind"]').text()).toContain('退货退款（商品已发货）')
    expect(wrapper.findAll('.reason').map((r) => r.text())).toEqual(['不想要了', '质量问题'])
    // The hand-over is checked after 100 ms of fake time, so emptying it on a short delay also
    // passes.
    vi.advanceTimersByTime(100)
    expect(fake.platform.storage.get('afterGoods')).toBe('')
  })

  it('"提交" without a reason says so and sends nothing', async () => {
    await open()
    await submit()
    expect(fake.toasts).toEqual(['请选择退款原因'])
    expect(fake.calls(APPLY)).toHaveLength(0)
  })

  it('a first request sends the body, writes afterOrderChange and goes back after 1800 ms, once', async () => {
    await open()
    await chooseReason('质量问题')
    await addPicture()
    await submit()
    // The second tap comes while the page is still waiting to go back. It must not file the
    // request again, which the count of one below checks.
    await submit()
    expect(fake.calls(APPLY)).toHaveLength(1)
    // `type` 1 belongs to 退货退款 and `expressType` 1 to goods already shipped. The picker test
    // further down sends `type` 0 with `expressType` 1 for the same order. The images are matched
    // separately because their addresses are random.
    expect(fake.lastBody(APPLY)).toMatchObject({ type: 1, expressType: 1, price: 59.7, money: 59.7, number: 3, order_id: 9, goods: 91, reason: '质量问题' })
    expect(String(fake.lastBody(APPLY)?.images)).toMatch(/^https:\/\/api\/uploads\//)
    expect(fake.toasts).toEqual(['申请成功'])
    expect(fake.platform.storage.get('afterOrderChange')).toBe('1')
    vi.advanceTimersByTime(1800)
    // Only the detail entry is left, so the page went back exactly one step. A second step would
    // have removed the detail as well.
    expect(stackState.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/order/detail'])
  })

  it('a refused request keeps the input and may be sent again', async () => {
    fake.on(APPLY, fail('该商品已有售后申请'))
    await open()
    await chooseReason('不想要了')
    await wrapper.get('textarea').setValue('颜色不喜欢')
    await submit()
    expect(fake.toasts).toEqual(['该商品已有售后申请'])
    expect((wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('颜色不喜欢')
    // Sent again without advancing the clock: a refusal has to release the button at once, unlike
    // a success.
    await submit()
    expect(fake.calls(APPLY)).toHaveLength(2)
  })

  it('filing again goes to reRefund with the earlier id', async () => {
    // This hand-over names its fields differently from `LINE` (`image`, `title`, `sku_desc`) and
    // has no order or line id. The id of the earlier request comes from the query instead.
    fake.platform.storage.set('afterGoods', { image: '/b.png', title: '毛巾', sku_desc: '白色', num: 3, price: '10.00', money: '10.00' })
    await open('from=again&id=5&oType=物流&type=待发货')
    expect(wrapper.get('[data-test="amount"]').text()).toBe('¥30.00')
    await chooseReason('不想要了')
    await submit()
    expect(fake.calls(APPLY)).toHaveLength(0)
    // Compared as a whole, so the order, goods and number fields of a first request must be
    // absent. The id stays the string it was in the query, while the price is a number: 10.00 × 3
    // = 30.
    expect(fake.lastBody(AGAIN)).toEqual({ order_type: 'goods', expressType: 0, type: 0, price: 30, images: '', refund_content: '', reason: '不想要了', id: '5' })
    expect(wrapper.find('[data-test="coupon-note"]').exists()).toBe(false)
  })

  it('a line bought with a coupon refunds what was paid for it and says the coupon stays used', async () => {
    // `money` is what was paid per piece: 8.58 × 2 = 17.16, where the list price would give 20.02.
    // The coupon note appears here because the two differ; in the test above they are equal and
    // there is no note.
    fake.platform.storage.set('afterGoods', { image: '/b.png', title: '毛巾', sku_desc: '白色', num: 2, price: '10.01', money: '8.58', id: 4, oid: 9 })
    await open('oType=物流&type=待发货')
    expect(wrapper.get('[data-test="amount"]').text()).toBe('¥17.16')
    expect(wrapper.get('[data-test="coupon-note"]').text()).toBe('该商品使用了优惠券，退款金额为实付金额，优惠券不退回')
  })
})

describe('the picture strip', () => {
  it('four pictures hide the add tile; deleting one brings it back', async () => {
    await open()
    for (let i = 0; i < 4; i++) await addPicture()
    expect(pictures()).toHaveLength(4)
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(false)
    await pictures()[0].get('.del').trigger('click')
    expect(pictures()).toHaveLength(3)
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(true)
  })

  it('a batch shows at once and uploads one after another in the order chosen; a cancel adds nothing', async () => {
    const uploads: ((r: HttpReply) => void)[] = []
    // Keeps the resolver of each started upload, so the length of `uploads` tells how many
    // requests have begun and the test decides when each one ends.
    fake.onUpload(() => new Promise<HttpReply>((r) => uploads.push(r)))
    await open()
    fake.choosePictures([picture(), picture(), picture()])
    void wrapper.get('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(pictures().map((p) => p.text())).toEqual(['上传中×', '上传中×', '上传中×'])
    // Three tiles are drawn but one request has started. The next starts after the previous
    // answer, which keeps the result in the order chosen.
    expect(uploads).toHaveLength(1)
    uploads[0](ok({ fullurl: 'https://api/uploads/1.png' }))
    await flushPromises()
    expect(uploads).toHaveLength(2)
    expect(pictures().map((p) => p.text())).toEqual(['×', '上传中×', '上传中×'])
    uploads[1](ok({ fullurl: 'https://api/uploads/2.png' }))
    await flushPromises()
    uploads[2](ok({ fullurl: 'https://api/uploads/3.png' }))
    await flushPromises()
    // `null` plays a picker closed without a choice. The upload count must stay at three.
    fake.choosePictures(null)
    await wrapper.get('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(uploads).toHaveLength(3)
    await chooseReason('不想要了')
    await submit()
    expect(fake.lastBody(APPLY)?.images).toBe('https://api/uploads/1.png,https://api/uploads/2.png,https://api/uploads/3.png')
  })

  it('a batch larger than the room left keeps only what fits', async () => {
    await open()
    await addPicture()
    await addPicture()
    // Two pictures are present and the limit is four, so two of these three fit and the last is
    // dropped.
    fake.choosePictures([picture(), picture(), picture()])
    await wrapper.get('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(pictures()).toHaveLength(4)
    expect(wrapper.find('[data-test="add-picture"]').exists()).toBe(false)
  })

  it('a refused storage permission adds nothing', async () => {
    // `addPicture` still queues a file, so an empty strip shows that the refusal stopped the page
    // before it took the picture.
    fake.answerPermissions('refused')
    await open()
    await addPicture()
    expect(fake.permissionRequests.map((r) => r.names)).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(pictures()).toHaveLength(0)
  })

  it('a failed upload is marked and deletable, and is not sent', async () => {
    fake.onUpload(json({ code: 0, msg: '图片太大' }))
    await open()
    await addPicture()
    expect(pictures()[0].text()).toContain('上传失败')
    await chooseReason('不想要了')
    await submit()
    // A failed picture does not hold up the request as a pending one does. It is left out, which
    // makes the list an empty string.
    expect(fake.lastBody(APPLY)?.images).toBe('')
    await pictures()[0].get('.del').trigger('click')
    expect(pictures()).toHaveLength(0)
  })

  it('"提交" waits while a picture is still uploading', async () => {
    // The empty function is a placeholder until the upload starts and puts its resolver here, so
    // `release` has an effect only after the tap below.
    let release: (r: HttpReply) => void = () => {}
    fake.onUpload(() => new Promise<HttpReply>((r) => (release = r)))
    await open()
    // The reason is chosen first, so the toast that follows can only be about the picture and not
    // about a missing reason.
    await chooseReason('不想要了')
    fake.choosePictures(picture())
    void wrapper.get('[data-test="add-picture"]').trigger('click')
    await flushPromises()
    expect(pictures()[0].text()).toContain('上传中')
    await submit()
    expect(fake.toasts).toEqual(['图片上传中，请稍后提交'])
    expect(fake.calls(APPLY)).toHaveLength(0)
    release(ok({ fullurl: 'https://api/uploads/late.png' }))
    await flushPromises()
    await submit()
    expect(fake.lastBody(APPLY)?.images).toBe('https://api/uploads/late.png')
  })
})

describe('the kind row', () => {
  it('a self-pickup order in transit offers no choice and sends a refund only', async () => {
    await open('type=待收货&oType=自提')
    await wrapper.get('[data-test="kind"]').trigger('click')
    await flushPromises()
    // The picker is looked up in the document body, here and below, rather than through the
    // wrapper.
    expect(document.body.querySelector('.c-picker .van-picker')).toBeNull()
    expect(wrapper.get('[data-test="pic-label"]').text()).toBe('待发货')
    await chooseReason('不想要了')
    await submit()
    expect(fake.lastBody(APPLY)).toMatchObject({ type: 0, expressType: 0 })
  })

  it('the row is a keyboard control: Enter opens the picker, and where there is no choice it says so', async () => {
    await open()
    const row = wrapper.get('[data-test="kind"]')
    expect([row.attributes('role'), row.attributes('tabindex'), row.attributes('aria-disabled')]).toEqual(['button', '0', undefined])
    await row.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(document.body.querySelector('.c-picker .van-picker')).not.toBeNull()
    // The first page and whatever its picker left in the body must go before a second page is
    // opened in the same test.
    unmountPages()
    document.body.innerHTML = ''
    await open('type=待收货&oType=自提')
    expect(wrapper.get('[data-test="kind"]').attributes('aria-disabled')).toBe('true')
  })

  it('a shipped courier order picks "仅退款" from the picker', async () => {
    await open()
    await wrapper.get('[data-test="kind"]').trigger('click')
    await flushPromises()
    const confirm = document.body.querySelector<HTMLButtonElement>('.c-picker .van-picker__confirm')
    expect(confirm).not.toBeNull()
    // Confirmed without moving the column, which selects 仅退款. The kind changes, but the goods
    // still count as shipped.
    confirm!.click()
    await flushPromises()
    expect(wrapper.get('[data-test="kind"]').text()).toContain('仅退款（商品已发货）')
    await chooseReason('不想要了')
    await submit()
    expect(fake.lastBody(APPLY)).toMatchObject({ type: 0, expressType: 1 })
  })
})
