/*
 * Drives the address form as a user would, both empty and prefilled, and checks validation, the
 * saved body and the navigation afterwards. The helpers share one wrapper, which open assigns, so
 * open comes first in each test; fill and pick then enter data and save submits it. The area tree
 * is seeded in storage as well as on the fake server, which lets tests prove that the cached copy
 * is used. An address to edit arrives through the editAddr storage key. Fake timers make the
 * delayed return after a save testable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import AddPage from './add.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { push, state, topEntry } from '@/shell/stack'
import { toAddressRecord } from '@/domain/address'
import { AREA, areaTree as tree } from '@/test/areaTree'

const SAVE = '/api/quelto/address/address'
/**
 * Stored under editAddr by the editing tests, so it is converted to the record shape the form
 * reads; gender 0 shows as "女" and default "1" turns the switch on.
 */
const edited = toAddressRecord({
  id: 8,
  name: '李四',
  mobile: '13912345678',
  default: '1',
  gender: 0,
  province: '浙江省',
  city: '宁波市',
  district: '海曙区',
  address: '中山路 8 号',
})

let wrapper: VueWrapper

usePageTest({ timers: true })
beforeEach(() => {
  // The picker should find this copy and send no area request; tests check that by counting calls
  // to AREA.
  fake.platform.storage.set('all_list', tree)
  fake.on(SAVE, ok(null))
  fake.on(AREA, ok(tree))
})

async function open(query = '', below = '/pages/sub/userAddr/addrManage') {
  // The page underneath gives the form somewhere to return to after saving, and shows up first in
  // the pushed paths.
  push(below)
  ;({ wrapper } = await mountPage(AddPage, '/pages/sub/userAddr/add' + query))
}
const field = (placeholder: string) => wrapper.get<HTMLInputElement>(`[placeholder="${placeholder}"]`)
/**
 * Strips the prompt text, so an unchosen area reads as an empty string.
 */
const cityText = () => wrapper.get('[data-test=city-text]').text().replace('选择城市', '')
const sexOn = () => wrapper.findAll('.c-radio > div').filter((d) => d.attributes('data-on') !== undefined).map((d) => d.text())
const switchOn = () => wrapper.get('.van-switch').classes().includes('van-switch--on')
const pushed = () => state.pushed.map((e) => e.row.path)
const column = (k: number) => wrapper.findAll('.van-picker-column')[k]
/**
 * Takes one index per column, from left to right: with the test tree, pick(1, 0, 1) gives 浙江省,
 * 杭州市, 西湖区. The columns cascade, so each choice is flushed before the next column is queried;
 * otherwise the item could come from the previous parent's list.
 */
async function pick(...indexes: number[]) {
  await wrapper.get('[data-test=city]').trigger('click')
  await flushPromises()
  for (const [k, i] of indexes.entries()) {
    await column(k).findAll('.van-picker-column__item')[i].trigger('click')
    await flushPromises()
  }
  await wrapper.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}
/**
 * An omitted field is left untouched, whereas an empty string is really typed in, which matters
 * when a field must be cleared.
 */
async function fill(f: { name?: string; tel?: string; addr?: string }) {
  if (f.name !== undefined) await field('请输入收货人姓名').setValue(f.name)
  if (f.tel !== undefined) await field('请输入11位手机号').setValue(f.tel)
  if (f.addr !== undefined) await field('如道路、门牌号、小区、等').setValue(f.addr)
}
async function save() {
  await wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await flushPromises()
}

describe('new address form', () => {
  it('starts empty with "男" chosen and the switch off, titled "新增收货地址"', async () => {
    await open()
    expect(topEntry.value.title).toBe('新增收货地址')
    expect(sexOn()).toEqual(['男'])
    expect(switchOn()).toBe(false)
    expect(cityText()).toBe('')
    expect(wrapper.text()).toContain('设为默认收货地址')
  })

  it('the phone field keeps at most 11 digits', async () => {
    await open()
    await field('请输入11位手机号').setValue('139123456789')
    expect(field('请输入11位手机号').element.value).toBe('13912345678')
  })

  // Each row holds a case name, the typed values, whether an area is picked, and the one message
  // expected. Together the rows fix the order of the checks: name, phone, city, street. With
  // nothing filled, for example, just the name message appears.
  it.each<[string, { name?: string; tel?: string; addr?: string }, boolean, string]>([
    ['nothing filled', { name: '', tel: '', addr: '' }, false, '请输入联系人'],
    ['a name of blanks', { name: '   ', tel: '13912345678', addr: '路' }, true, '请输入联系人'],
    ['no phone', { name: '李四', tel: '', addr: '路' }, true, '请输入正确的手机号'],
    ['a 10-digit phone, all else filled', { name: '李四', tel: '1391234567', addr: '路' }, true, '请输入正确的手机号'],
    ['a phone starting 12', { name: '李四', tel: '12912345678', addr: '路' }, true, '请输入正确的手机号'],
    ['no city', { name: '李四', tel: '13912345678', addr: '路' }, false, '请选择城市'],
    ['no city and no street: the city first', { name: '李四', tel: '13912345678', addr: '' }, false, '请选择城市'],
    ['a street of blanks', { name: '李四', tel: '13912345678', addr: '  ' }, true, '请选择详细地址'],
  ])('%s: only "%s"', async (_, f, withCity, message) => {
    await open()
    await fill(f)
    if (withCity) await pick(1, 0, 1)
    await save()
    // Comparing the whole list proves that checking stops at the first failure instead of stacking
    // several toasts.
    expect(fake.toasts).toEqual([message])
    expect(fake.calls(SAVE)).toHaveLength(0)
  })

  it('picks the area in three cascading columns and shows it joined with "-"', async () => {
    await open()
    await pick(1, 1, 0)
    expect(cityText()).toBe('浙江省-宁波市-海曙区')
    expect(fake.calls(AREA)).toHaveLength(0)
  })

  it('saves a new address with the area codes, then goes back after 1800 ms', async () => {
    await open()
    await fill({ name: ' 王五 ', tel: '13700001111', addr: '文三路 1 号' })
    // The second radio is "女", sent as gender 0; the first is preselected, so a tap is needed to
    // tell a real choice from the default.
    await wrapper.findAll('.c-radio > div')[1].trigger('click')
    await wrapper.get('.van-switch').trigger('click')
    await pick(1, 0, 1)
    await save()
    // The name goes out with its blanks, although a name made of blanks alone is refused. The
    // numeric codes come from the picked tree nodes, and the street text is repeated in four
    // fields.
    expect(fake.lastBody(SAVE)).toEqual({
      type: 'add',
      data: {
        name: ' 王五 ',
        mobile: '13700001111',
        default: 1,
        gender: 0,
        country: '中国',
        province: '浙江省',
        city: '杭州市',
        district: '西湖区',
        citycode: 3301,
        adcode: 330106,
        formatted_address: '文三路 1 号',
        address: '文三路 1 号',
        address_name: '文三路 1 号',
        address_full: '文三路 1 号',
        location: '',
      },
    })
    expect(fake.toasts).toEqual(['添加成功'])
    // Stops one millisecond short of the 1800 ms delay, where the form must still be open; the
    // next millisecond closes it.
    vi.advanceTimersByTime(1799)
    expect(pushed()).toEqual(['/pages/sub/userAddr/addrManage', '/pages/sub/userAddr/add'])
    vi.advanceTimersByTime(1)
    expect(pushed()).toEqual(['/pages/sub/userAddr/addrManage'])
  })

  it('opened by checkout, saving replaces the form by a fresh checkout at once', async () => {
    await open('?from=checkout', '/pages/car')
    await fill({ name: '王五', tel: '13700001111', addr: '文三路 1 号' })
    await pick(0, 0, 0)
    await save()
    // No timer is advanced here, so the form has to be replaced as soon as the reply arrives,
    // without the success toast of the normal path.
    expect(fake.toasts).toEqual([])
    expect(pushed()).toEqual(['/pages/sub/order/checkout'])
  })

  it('a refusal keeps the form as typed, and it can be sent again; two fast taps send once', async () => {
    fake.on(SAVE, fail('地址过长'))
    await open()
    await fill({ name: '王五', tel: '13700001111', addr: '文三路 1 号' })
    await pick(0, 0, 0)
    await save()
    expect(fake.toasts).toEqual(['地址过长'])
    // Runs well past the 1800 ms delay to show that a refused save schedules no return.
    vi.advanceTimersByTime(5000)
    expect(pushed()).toEqual(['/pages/sub/userAddr/addrManage', '/pages/sub/userAddr/add'])
    expect(field('请输入收货人姓名').element.value).toBe('王五')
    expect(cityText()).toBe('北京市-北京市-东城区')
    fake.on(SAVE, ok(null))
    await save()
    await save()
    // One call is the refused attempt and one the successful retry. The last tap comes after that
    // success but before the delayed return, so the form must stay locked during the wait.
    expect(fake.calls(SAVE)).toHaveLength(2)
  })
})

describe('editing an address', () => {
  // Runs after the outer hooks and before open, so the address is already in storage when the form
  // mounts.
  beforeEach(() => fake.platform.storage.set('editAddr', edited))

  it('fills the form from the handed address, titled "编辑地址"', async () => {
    await open('?id=8')
    expect(topEntry.value.title).toBe('编辑地址')
    expect(field('请输入收货人姓名').element.value).toBe('李四')
    expect(field('请输入11位手机号').element.value).toBe('13912345678')
    expect(field('如道路、门牌号、小区、等').element.value).toBe('中山路 8 号')
    expect(cityText()).toBe('浙江省-宁波市-海曙区')
    expect(sexOn()).toEqual(['女'])
    expect(switchOn()).toBe(true)
  })

  it('the area picker opens on the address’s own area, from the cached tree', async () => {
    await open('?id=8')
    await wrapper.get('[data-test=city]').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.van-picker-column__item--selected').map((i) => i.text())).toEqual(['浙江省', '宁波市', '海曙区'])
    expect(fake.calls(AREA)).toHaveLength(0)
  })

  it('saving without a new area sends the names and the id but no codes, then goes back', async () => {
    await open('?id=8')
    // The switch starts on for this address, so one tap turns it off and the body carries default
    // 0.
    await wrapper.get('.van-switch').trigger('click')
    await save()
    const body = fake.lastBody(SAVE) as { type: string; data: Record<string, unknown> }
    expect(body.type).toBe('edit')
    expect(body.data).toMatchObject({ id: 8, name: '李四', default: 0, gender: 0, province: '浙江省', city: '宁波市', district: '海曙区' })
    // The handed address has area names but no codes; codes are sent after a fresh pick, so the
    // keys must be absent here rather than empty.
    expect(body.data).not.toHaveProperty('citycode')
    expect(body.data).not.toHaveProperty('adcode')
    expect(fake.toasts).toEqual(['编辑成功'])
    vi.advanceTimersByTime(1800)
    expect(pushed()).toEqual(['/pages/sub/userAddr/addrManage'])
  })

  it('keeps editAddr after reading it', async () => {
    await open('?id=8')
    // Lets a second pass so that a removal on a short timer would be noticed too.
    vi.advanceTimersByTime(1000)
    expect(fake.platform.storage.get('editAddr')).toMatchObject({ id: 8 })
  })
})
