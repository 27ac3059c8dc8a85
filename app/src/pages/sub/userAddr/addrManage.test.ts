/*
 * Checks the address list in its two modes: normal, where tapping a card opens the edit form, and
 * choose mode, where it stores the address under addr and goes back. A three-entry book and
 * successful replies are registered before each test, and open pushes a checkout page beneath the
 * list so that going back has a target. Tests act through click, which also flushes pending
 * promises, then read the cards, the request log, storage and the page stack. The fake server's
 * book does not change after a save or delete, so changes seen on screen come from the page
 * itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import AddrManage from './addrManage.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { pressDialog } from '@/test/dialog'
import { back, push, state, topEntry } from '@/shell/stack'
import type { AddressRaw, AddressRecord } from '@/types/address'

let wrapper: VueWrapper

/**
 * The id ends the phone number and is part of the street, so cards can be told apart: id 2 gives
 * 13800000002 and 文三路2号. Ids must stay single digits for the phone to keep 11 digits.
 */
const addr = (id: number, name: string, isDefault: string, extra: Partial<AddressRaw> = {}): AddressRaw => ({
  id,
  name,
  mobile: '1380000000' + id,
  default: isDefault,
  gender: 1,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: `文三路${id}号`,
  user_id: 3,
  ...extra,
})
// the default address is the second one
const book = [addr(1, '张三', '0'), addr(2, '李四', '1', { province: '上海市', city: '上海市', district: '徐汇区' }), addr(3, '王五', '0')]
const LIST = '/api/quelto/address/getaddress'
const SAVE = '/api/quelto/address/address'
const DEL = '/api/quelto/address/deladdress'

usePageTest()
beforeEach(() => {
  fake.on(LIST, ok({ data: book, last_page: 1 }))
  fake.on(SAVE, ok(null))
  fake.on(DEL, ok(null))
})

async function open(query = '') {
  // the page that led here
  push('/pages/sub/order/checkout')
  ;({ wrapper } = await mountPage(AddrManage, '/pages/sub/userAddr/addrManage' + query))
}
const cards = () => wrapper.findAll('[data-test=addr]')
/**
 * One boolean per card in screen order, so a comparison also catches two marks at once or none.
 */
const marks = () => cards().map((c) => c.get('[data-test=default]').classes().includes('on'))
const pushed = () => state.pushed.map((e) => e.row.path)
async function click(el: { trigger(e: string): Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}

describe('address list', () => {
  it('asks for the first page and shows each address, the default one marked wherever it stands', async () => {
    await open()
    const req = fake.calls(LIST)[0]
    expect(req.method).toBe('GET')
    expect(new URL(req.url, 'http://x').searchParams.get('page')).toBe('1')
    expect(cards()).toHaveLength(3)
    expect(cards()[1].text()).toContain('李四')
    expect(cards()[1].text()).toContain('13800000002')
    expect(cards()[1].get('.addr-line').text()).toBe('上海市 上海市 徐汇区 文三路2号')
    expect(cards()[1].text()).toContain('默认地址')
    expect(marks()).toEqual([false, true, false])
    expect(cards()[1].get('[data-test=default] img').attributes('src')).toBe('/static/radioY.png')
  })

  it('an empty book shows the empty picture', async () => {
    fake.on(LIST, ok({ data: [], last_page: 1 }))
    await open()
    expect(wrapper.find('[data-test=addr-empty] img').attributes('src')).toBe('/static/addr/noAddr.png')
  })

  it('loads again each time it comes back on top', async () => {
    await open()
    push('/pages/sub/userAddr/add')
    await flushPromises()
    // Swapped while the list is covered by the form, so the single card below can come just from
    // the reload on return.
    fake.on(LIST, ok({ data: [book[0]], last_page: 1 }))
    back(1)
    await flushPromises()
    // One load on opening and one on coming back; pushing the form on top adds none.
    expect(fake.calls(LIST)).toHaveLength(2)
    expect(cards()).toHaveLength(1)
  })

  it('in choose mode a tap on a card hands the address back', async () => {
    await open('?isSelect=true')
    await click(cards()[2])
    const chosen = fake.platform.storage.get('addr') as AddressRecord
    expect(chosen).toMatchObject({ id: 3, name: '王五', tel: '13800000003', isDefault: 0, addr: '文三路3号' })
    expect(chosen.city).toEqual([{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }])
    // The received record travels along unchanged under o, next to the converted fields such as
    // tel and the city array.
    expect(chosen.o).toEqual(book[2])
    expect(pushed()).toEqual(['/pages/sub/order/checkout'])
  })

  it('in choose mode the card controls act as in normal mode and choose nothing', async () => {
    await open('?isSelect=true')
    await click(cards()[0].get('[data-test=default]'))
    expect(fake.calls(SAVE)).toHaveLength(1)
    await click(cards()[0].get('[data-test=del]'))
    // The delete dialog is dismissed so that the card stays and its edit control can be tapped
    // next.
    await pressDialog('取消')
    await click(cards()[0].get('[data-test=edit]'))
    // The controls sit inside the card, so a tap that also counted as a card tap would have stored
    // an address here and gone back.
    expect(fake.platform.storage.get('addr')).toBe('')
    expect(topEntry.value.row.path).toBe('/pages/sub/userAddr/add')
  })

  it('a tap on a card in normal mode, or "编辑", opens the form on that address', async () => {
    await open()
    await click(cards()[0])
    expect(topEntry.value.row.path).toBe('/pages/sub/userAddr/add')
    expect(topEntry.value.query).toEqual({ id: '1' })
    expect(fake.platform.storage.get('editAddr')).toMatchObject({ id: 1, name: '张三' })
    back(1)
    await flushPromises()
    await click(cards()[2].get('[data-test=edit]'))
    expect(topEntry.value.query).toEqual({ id: '3' })
    expect(fake.platform.storage.get('editAddr')).toMatchObject({ id: 3, name: '王五' })
    // Normal mode hands over through editAddr alone; addr belongs to choose mode and must stay
    // unset.
    expect(fake.platform.storage.get('addr')).toBe('')
  })

  it('"默认地址" on the default sends nothing', async () => {
    await open()
    await click(cards()[1].get('[data-test=default]'))
    expect(fake.calls(SAVE)).toHaveLength(0)
    expect(fake.toasts).toEqual([])
  })

  it('"默认地址" sends the record as received with default 1 and moves the mark', async () => {
    await open()
    await click(cards()[2].get('[data-test=default]'))
    // The body is the raw record, including fields such as user_id, with default replaced by the
    // number 1 where the server had sent the string "0".
    expect(fake.lastBody(SAVE)).toEqual({ type: 'edit', data: { ...book[2], default: 1 } })
    expect(fake.toasts).toEqual(['设置成功'])
    // The fake list still names the second address as default, so the mark moves by a local update
    // rather than by a reload.
    expect(marks()).toEqual([false, false, true])
    await click(cards()[2].get('[data-test=edit]'))
    // The local update must reach the record as well as the mark, or the form would open with its
    // switch off.
    expect(fake.platform.storage.get('editAddr')).toMatchObject({ id: 3, isDefault: 1 })
  })

  it('a refused default keeps the mark where it was, and a double tap sends once', async () => {
    // Holds the resolver of the pending save. The test calls it later, which keeps the first
    // request unanswered while the second tap lands.
    let answer: (v: ReturnType<typeof fail>) => void = () => undefined
    fake.on(SAVE, () => new Promise((r) => (answer = r)))
    await open()
    await click(cards()[0].get('[data-test=default]'))
    await click(cards()[0].get('[data-test=default]'))
    expect(fake.calls(SAVE)).toHaveLength(1)
    answer(fail('设置失败'))
    await flushPromises()
    expect(fake.toasts).toEqual(['设置失败'])
    // The mark may move just after success; here it must still be on the second card, with nothing
    // to roll back.
    expect(marks()).toEqual([false, true, false])
  })

  it('"删除" asks first, then deletes that address only', async () => {
    await open()
    await click(cards()[0].get('[data-test=del]'))
    expect(document.body.querySelector('.c-modal-content')?.textContent).toBe('确定要删除该地址吗？')
    await pressDialog('取消')
    expect(fake.calls(DEL)).toHaveLength(0)
    await click(cards()[0].get('[data-test=del]'))
    await pressDialog('确认')
    expect(fake.lastBody(DEL)).toEqual({ id: 1 })
    expect(fake.toasts).toEqual(['删除成功'])
    // Two entries prove that one card went, and two false values that it was 张三's; the fake book
    // still has all three, so the card is removed locally.
    expect(cards().map((c) => c.text().includes('张三'))).toEqual([false, false])
  })

  it('a refused delete keeps the card', async () => {
    fake.on(DEL, fail('地址不存在'))
    await open()
    await click(cards()[0].get('[data-test=del]'))
    await pressDialog('确认')
    expect(fake.toasts).toEqual(['地址不存在'])
    expect(cards()).toHaveLength(3)
  })

  it('a failed reload keeps the list on screen', async () => {
    await open()
    // Set after the first load has succeeded, so it is the reload on return that fails.
    fake.on(LIST, fail('网络繁忙'))
    push('/pages/sub/userAddr/add')
    await flushPromises()
    back(1)
    await flushPromises()
    expect(fake.toasts).toEqual(['网络繁忙'])
    // The failure is reported by a toast, and the three cards loaded earlier must not be cleared.
    expect(cards()).toHaveLength(3)
  })

  it('"添加地址" opens the empty form', async () => {
    await open()
    await click(wrapper.findAll('button').find((b) => b.text() === '添加地址')!)
    expect(topEntry.value.row.path).toBe('/pages/sub/userAddr/add')
    // An empty query is what separates a new address from an edit, which carries an id.
    expect(topEntry.value.query).toEqual({})
  })
})
