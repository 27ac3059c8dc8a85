/*
 * Checks the after-sales flow from application to follow-up. A goods line is first normalised by
 * applyGoods, its amount is worked out in cents, the form is checked, and the request body is
 * built with the amount divided back by 100. The later tests take a stored request record and
 * derive its state text, banner, deadline, list card and the route for filing again. A record
 * filed again passes through againGoods and applyGoods, so it reaches the same body builder as a
 * first request.
 */
import { describe, expect, it } from 'vitest'
import {
  afterCountdown,
  againGoods,
  againPath,
  applyBody,
  applyGoods,
  bannerOf,
  canPickKind,
  deadlineMs,
  effectiveType,
  kindRowText,
  pictureLabel,
  refundCents,
  refundLine,
  refundStateText,
  showCents,
  submitProblem,
  toAfterRow,
  type ApplyForm,
} from './refund'
import type { PictureEntry } from './pictures'
import type { RefundInfoRaw } from '@/types/refund'

describe('the self-pickup rule', () => {
  it.each([
    ['待收货', '自提', '待发货'],
    ['待收货', '物流', '待收货'],
    ['待发货', '自提', '待发货'],
    ['待评价', '自提', '待评价'],
  ])('%s of a %s order counts as %s', (type, oType, expected) => {
    expect(effectiveType(type, oType)).toBe(expected)
  })

  it('a self-pickup order in transit reads as not shipped and offers no choice', () => {
    // The effective type has to be worked out first; the label and the kind row see only that type
    // and know nothing of self-pickup.
    const type = effectiveType('待收货', '自提')
    expect(pictureLabel(type)).toBe('待发货')
    expect(kindRowText(type, '')).toBe('仅退款（无需退货）')
    expect(canPickKind(type, '自提')).toBe(false)
  })
})

describe('the kind row', () => {
  it.each([
    ['待发货', '', '仅退款（无需退货）'],
    ['待收货', '', '退货退款（商品已发货）'],
    ['待收货', '仅退款', '仅退款（商品已发货）'],
    ['待收货', '退货退款', '退货退款（商品已发货）'],
    ['待发货', '仅退款', '仅退款（无需退货）'],
  ] as const)('state %s with choice "%s" reads %s', (type, type3, text) => {
    // The note in brackets follows the state alone, while an explicit choice replaces only the
    // kind in front of it.
    expect(kindRowText(type, type3)).toBe(text)
  })

  it('only a shipped courier order opens the picker', () => {
    expect(canPickKind('待收货', '物流')).toBe(true)
    expect(canPickKind('待发货', '物流')).toBe(false)
    expect(canPickKind('待收货', '自提')).toBe(false)
    expect(pictureLabel('待收货')).toBe('已发货')
  })
})

describe('the refund amount in cents', () => {
  // An empty or undefined money falls back to the unit price, while a given one wins: '9.9' × 2 is
  // 1980 cents although the price is '19.9'. The '0.1' × 3 row must give exactly 30, which plain
  // floating-point multiplication would miss.
  it.each([
    [{ price: 10, money: '', num: 3 }, 3000, '30.00'],
    [{ price: '19.9', money: '', num: 3 }, 5970, '59.70'],
    [{ price: '19.9', money: '9.9', num: 2 }, 1980, '19.80'],
    [{ price: '0.1', money: undefined as unknown as string, num: 3 }, 30, '0.30'],
  ])('%o comes to %i cents, shown %s', (goods, cents, shown) => {
    expect(refundCents(goods)).toBe(cents)
    expect(showCents(refundCents(goods))).toBe(shown)
  })
})

const uploaded = (url: string): PictureEntry => ({ status: 'success', message: '', url })

describe('the request body', () => {
  // The line has no money, so applyGoods sets it to '' and the price counts. Because oid is
  // present, id is kept as the goods line's id; status and rid are not carried over.
  const orderLine = applyGoods({
    id: 91,
    oid: 9,
    img: '/a.png',
    name: '水壶',
    sku: '银色',
    price: '19.9',
    num: 3,
    status: 0,
    rid: null,
  } as never)
  // By default the form is a shipped order with no kind chosen, for 5970 cents, which is 19.9 × 3.
  // Each test overrides just the fields it is about.
  const form = (fields: Partial<ApplyForm> = {}): ApplyForm => ({
    type: '待收货',
    type3: '',
    cause: { name: '质量问题' },
    desc: '有划痕',
    fileList: [],
    refundNum: 5970,
    ...fields,
  })

  it('a first request carries the line, its quantity and the amount twice', () => {
    expect(applyBody(form({ fileList: [uploaded('https://h/1.png'), uploaded('https://h/2.png')] }), orderLine)).toEqual({
      order_type: 'goods',
      expressType: 1,
      type: 1,
      price: 59.7,
      images: 'https://h/1.png,https://h/2.png',
      refund_content: '有划痕',
      order_id: 9,
      goods: 91,
      reason: '质量问题',
      number: 3,
      money: 59.7,
    })
  })

  it.each([
    ['待发货', '', 0, 0],
    ['待收货', '', 1, 1],
    ['待收货', '仅退款', 0, 1],
    ['待收货', '退货退款', 1, 1],
  ] as const)('state %s with choice "%s" sends type %i and expressType %i', (type, type3, t, e) => {
    const body = applyBody(form({ type, type3 }), orderLine)
    // expressType depends on the state alone, whereas type follows the choice first and the state
    // only when nothing is chosen. That is why a shipped order with refund only sends 0 and 1.
    expect([body.type, body.expressType]).toEqual([t, e])
  })

  it('no pictures send ""; a failed or uploading picture is never sent', () => {
    expect(applyBody(form(), orderLine).images).toBe('')
    // The local blob previews sit in the same url field as server addresses, so the status is what
    // keeps them out of the body.
    const list: PictureEntry[] = [
      { status: 'failed', message: '上传失败', url: 'blob:local-1' },
      uploaded('https://h/ok.png'),
      { status: 'uploading', message: '上传中', url: 'blob:local-2' },
    ]
    expect(applyBody(form({ fileList: list }), orderLine).images).toBe('https://h/ok.png')
  })

  it('filing again sends the earlier id and none of number, money, order_id and goods', () => {
    // againGoods copies the unit price into money and sets no oid. applyGoods therefore leaves id
    // undefined as well, which is what keeps order_id and goods out of the body.
    const again = applyGoods(againGoods({ id: 5, goods: { image: '/b.png', title: '毛巾', difference: '白色', number: 3, price: '10.00' } }))
    expect(again).toMatchObject({ img: '/b.png', name: '毛巾', sku: '白色', num: 3, price: '10.00', money: '10.00' })
    // Here the amount is 10.00 × 3, so 3000 cents go out as a price of 30.
    const body = applyBody(form({ type: '待发货', refundNum: refundCents(again) }), again, '5')
    expect(body).toEqual({
      order_type: 'goods',
      expressType: 0,
      type: 0,
      price: 30,
      images: '',
      refund_content: '有划痕',
      reason: '质量问题',
      id: '5',
    })
  })
})

describe('the submit checks, in order', () => {
  // The amount equals the refundable maximum, so the last row also shows that the limit itself is
  // allowed and 3001 is the first value over it.
  const ok = { cause: { name: '不想要了' }, refundNum: 3000, refundCanNum: 3000, fileList: [] as PictureEntry[] }
  // The first row fails two checks and must report the earlier one. 0 and NaN are both falsy and
  // count as not entered, while -5 gets past that check and is reported as incorrect.
  it.each([
    [{ ...ok, cause: '' as const, refundNum: 0 }, '请选择退款原因'],
    [{ ...ok, refundNum: 0 }, '请输入退款金额'],
    [{ ...ok, refundNum: NaN }, '请输入退款金额'],
    [{ ...ok, refundNum: -5 }, '请输入正确的退款金额'],
    [{ ...ok, refundNum: 3001 }, '退款金额不能超过30.00'],
    [{ ...ok, fileList: [{ status: 'uploading', message: '上传中', url: 'blob:x' }] as PictureEntry[] }, '图片上传中，请稍后提交'],
    [ok, ''],
  ])('%o → "%s"', (form, message) => {
    expect(submitProblem(form)).toBe(message)
  })
})

describe('state texts and banners', () => {
  it('names the ten states, 7 and 8 as their digits', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map(refundStateText)).toEqual([
      '等待卖家同意',
      '等待买家寄回商品',
      '卖家拒绝退款',
      '平台介入',
      '退款成功',
      '退款关闭',
      '等待商家收货',
      '7',
      '8',
      '平台已处理',
    ])
  })

  const settings = { returnName: '王店长', returnPhoneNum: '13900000000', returnAddr: '杭州市西湖区1号' }
  // The base record asks for a return and has a complete return address, so the address appears
  // wherever the state allows it; rows switch it off through type or shopConfig.
  const rec = (state: number, fields: Partial<RefundInfoRaw> = {}): RefundInfoRaw => ({
    id: 1,
    state,
    type: 1,
    updatetime: 1700000000,
    shopConfig: settings,
    ...fields,
  })

  it.each([
    [0, {}, { countdown: true, time: null, lines: ['等待卖家同意，超时未处理自动同意退款申请'], address: false, close: true }],
    [1, {}, { countdown: true, address: true, notes: ['1.请勿使用平邮或到付，以免商家无法收到', '2.请填写真实的快递信息，如超时间则关闭'] }],
    [2, { refuse_content: '已影响二次销售' }, { time: 1700000000, lines: ['拒绝原因:已影响二次销售'] }],
    [2, { refuse_content: '' }, { lines: ['拒绝原因:空'] }],
    [3, {}, { lines: ['你已申请平台介入，请等待平台对此判定'], notes: ['1.客服正在审核退款详情及退款历史记录', '2.大概1-5工作日作出答复，请耐心等候'] }],
    [4, {}, { time: 1700000000, address: true }],
    [4, { type: 0 }, { address: false }],
    [5, { closingtime: 1700000500 }, { time: 1700000500, address: false }],
    [5, { closingtime: null }, { time: 1700000000 }],
    [6, {}, { address: true }],
    [6, { type: 0 }, { address: false }],
    [6, { shopConfig: { returnName: '', returnPhoneNum: '', returnAddr: '' } }, { address: false }],
    [9, {}, { title: '平台已处理', time: 1700000000, lines: [] }],
  ] as [number, Partial<RefundInfoRaw>, object][])('state %i %o → %o', (state, fields, expected) => {
    // Only the fields a row names are compared. A state with a deadline shows a count-down and a
    // null time; the others show updatetime, except that state 5 prefers closingtime and falls
    // back when it is null.
    expect(bannerOf(rec(state, fields))).toMatchObject({ title: refundStateText(state), ...expected })
  })

  it('states 7 and 8 have no banner', () => {
    expect(bannerOf(rec(7))).toBeNull()
    expect(bannerOf(rec(8))).toBeNull()
  })
})

describe('count-downs', () => {
  const T = 1700000000
  it('counts to the shop\'s answer from filing and to the return from the last change', () => {
    // The clock stands one hour after T, so each expected value is the full period less 3600000
    // ms.
    const now = T * 1000 + 3600000
    expect(deadlineMs({ id: 1, state: 0, createtime: T, config: { autoagree: 2 } }, now)).toBe(2 * 86400000 - 3600000)
    // createtime is 0 to prove that it plays no part here, and the period given as '7' must be
    // read as a number: 604800000 - 3600000 leaves 601200000 ms.
    expect(deadlineMs({ id: 1, state: 1, createtime: 0, updatetime: T, config: { returntime: '7' } }, now)).toBe(7 * 86400000 - 3600000)
    // A state without a deadline gives null, which stays distinct from 0, a deadline reached just
    // now.
    expect(deadlineMs({ id: 1, state: 2, updatetime: T }, now)).toBeNull()
  })

  it.each([
    [{ days: 1, hours: 9, minutes: 5, seconds: 3 }, '1天09时5分3秒'],
    [{ days: 0, hours: 10, minutes: 0, seconds: 59 }, '0天10时0分59秒'],
    [{ days: 0, hours: 0, minutes: 12, seconds: 7 }, '0天00时12分7秒'],
    [{}, '0天00时0分0秒'],
  ])('%o reads %s', (t, text) => {
    // Only the hours are padded to two digits, and the days stay even at 0; missing parts count as
    // 0.
    expect(afterCountdown(t)).toBe(text)
  })
})

describe('the list row and filing again', () => {
  it('a line of several pieces shows what was paid for all of them', () => {
    const row = toAfterRow({ id: 4, price: '59.70', goods: { number: 3, price: '19.90' } })
    // The goods keep the price of one piece, while payMoney takes the request's own amount: 3 ×
    // 19.90 is 59.70.
    expect([row.goods.price, row.payMoney]).toEqual(['19.90', '59.70'])
  })

  it.each([
    ['no goods record', null, { img: '', name: '', sku: '', num: '', price: '' }],
    ['a missing quantity', { title: '水壶', price: '19.90' }, { img: '', name: '水壶', sku: '', num: '', price: '19.90' }],
    ['a quantity of 0', { number: 0 }, { img: '', name: '', sku: '', num: 0, price: '' }],
  ])('a request with %s reads as a goods line without holes', (_, goods, line) => {
    // Unknown fields become '', but a quantity of 0 is a known value and must survive as 0.
    expect(refundLine(goods)).toEqual(line)
  })

  it('maps a record to a card; an empty quantity stays empty', () => {
    // The request has no price of its own, so payMoney falls back to the goods' price; type
    // arrives as '1' and leaves as a number.
    const row = toAfterRow({
      id: 3,
      type: '1',
      state: 0,
      shop: { id: 4, shopname: '甲店' },
      goods: { image: '/g.png', title: '水壶', difference: '银色', number: null, price: '19.90' },
    })
    expect(row).toEqual({
      id: 3,
      type: 1,
      state: 0,
      afterStatusTxt: '等待卖家同意',
      shop: { id: 4, title: '甲店' },
      goods: { img: '/g.png', name: '水壶', sku: '银色', num: '', price: '19.90' },
      payMoney: '19.90',
    })
  })

  it.each([
    [0, '待发货'],
    [1, '待收货'],
  ])('expressType %i files again as %s', (expressType, type) => {
    // The path names courier delivery whatever the record holds, so the state derived from
    // expressType is not changed by the self-pickup rule when it is read again.
    expect(againPath({ id: 8, expressType })).toBe('sub/order/applyAfte?from=again&id=8&oType=物流&type=' + type)
  })
})
