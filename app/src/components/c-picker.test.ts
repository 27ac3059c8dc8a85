/*
 * Exercises the picker against a fake platform that serves the area tree and keeps the storage.
 * The picker either cascades through that tree or shows the host's own entries, and the tests read
 * its columns from the rendered markup and its answers from update:value and update:show. Even a
 * picker of host entries loads the tree when storage has none, so the number of area requests is
 * checked in both modes. A last concern is the closer a picker registers for the back button while
 * it is shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CPicker from './c-picker.vue'
import { createFakePlatform, fail, ok, type FakePlatform } from '@/platform/fake'
import { useBackClosers } from '@/test/backClosers'
import { AREA, areaTree as tree } from '@/test/areaTree'

let fake: FakePlatform
/**
 * Collects the mounted pickers so that the next test's setup can remove them.
 */
const wrappers: VueWrapper[] = []

beforeEach(() => {
  // Old pickers are unmounted while the fake they were mounted under is still the installed one.
  // Only then does the new fake, with its own storage and call list, take over.
  while (wrappers.length) wrappers.pop()!.unmount()
  fake = createFakePlatform().install()
  // The default reply is the full tree. A test can call fake.on for the same route again to
  // replace it.
  fake.on(AREA, ok(tree))
})

async function picker(props: Record<string, unknown>) {
  // props is spread after show: true, so a caller can still pass show: false for a hidden picker.
  const w = mount(CPicker, { props: { show: true, ...props }, slots: { default: () => h('div', { class: 'trigger' }, '选择城市') } })
  wrappers.push(w)
  // Lets the area request settle, so the columns are filled when the caller gets the wrapper.
  await flushPromises()
  return w
}
const areaPicker = (value: unknown = []) => picker({ isCity: true, level: '3', keyName: 'name', value, confirmColor: '#FB2B2B' })
const column = (w: VueWrapper, k: number) => w.findAll('.van-picker-column')[k]
const texts = (w: VueWrapper, k: number) => column(w, k).findAll('.van-picker-column__item').map((i) => i.text())
/**
 * Gives one text per filled column, in column order, so a whole choice can be compared at once.
 */
const selected = (w: VueWrapper) => w.findAll('.van-picker-column__item--selected').map((i) => i.text())
async function confirm(w: VueWrapper) {
  await w.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}
const names = (v: unknown) => (v as { name: string }[]).map((e) => e.name)

describe('area picker', () => {
  it('fetches the tree once on a fresh install, caches it whole, and shows three cascading columns', async () => {
    const w = await areaPicker()
    expect(fake.calls(AREA)).toHaveLength(1)
    expect(fake.calls(AREA)[0].method).toBe('GET')
    expect(fake.platform.storage.get('all_list')).toEqual(tree)
    // With no value each column rests on its first entry, and the next column lists that entry's
    // children: 北京市 leads to 北京市, which leads to 东城区.
    expect(texts(w, 0)).toEqual(['北京市', '浙江省'])
    expect(texts(w, 1)).toEqual(['北京市'])
    expect(texts(w, 2)).toEqual(['东城区'])
    expect(w.get('.trigger').text()).toBe('选择城市')
    expect(w.get('.van-picker').attributes('style')).toContain('--van-picker-confirm-action-color: #FB2B2B')
  })

  it('heads the area sheet with its title; a one-column chooser takes the title its host gives', async () => {
    expect((await areaPicker()).get('.van-picker__title').text()).toBe('选择所在地区')
    const plain = await picker({ arr: [{ name: '顺丰' }], keyName: 'name', title: '物流公司' })
    expect(plain.get('.van-picker__title').text()).toBe('物流公司')
  })

  it('preselects an edited address from its names and a later picker makes no area call', async () => {
    // This first picker only fills the storage. The one mounted next reads the tree from there, so
    // the count stays at one request.
    await areaPicker()
    const w = await areaPicker([{ name: '浙江省' }, { name: '宁波市' }, { name: '鄞州区' }])
    expect(fake.calls(AREA)).toHaveLength(1)
    expect(texts(w, 1)).toEqual(['杭州市', '宁波市'])
    expect(texts(w, 2)).toEqual(['海曙区', '鄞州区'])
    expect(selected(w)).toEqual(['浙江省', '宁波市', '鄞州区'])
    await confirm(w)
    const [value] = w.emitted('update:value')![0]
    expect(names(value)).toEqual(['浙江省', '宁波市', '鄞州区'])
    // The value passed in held names only. The ids show that confirm returns the matching entries
    // of the tree and not the objects the host supplied.
    expect((value as { id: number }[]).map((e) => e.id)).toEqual([33, 3302, 330212])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('turning a column refills the later ones from the chosen entry', async () => {
    const w = await areaPicker()
    await column(w, 0).findAll('.van-picker-column__item')[1].trigger('click')
    await flushPromises()
    expect(texts(w, 1)).toEqual(['杭州市', '宁波市'])
    // Choosing 浙江省 puts the second column on its first city, 杭州市, so the third column lists the
    // districts of that city.
    expect(texts(w, 2)).toEqual(['上城区', '西湖区'])
    await column(w, 1).findAll('.van-picker-column__item')[1].trigger('click')
    await flushPromises()
    expect(texts(w, 2)).toEqual(['海曙区', '鄞州区'])
    await confirm(w)
    // The district was never touched after the city changed, so it is the first one of 宁波市.
    expect(names(w.emitted('update:value')![0][0])).toEqual(['浙江省', '宁波市', '海曙区'])
  })

  it('Enter and Space on a focused item choose it as a tap does; other keys leave it', async () => {
    const w = await areaPicker()
    // Looks the item up anew on every call, because a choice in one column refills the later ones.
    const item = (k: number, n: number) => column(w, k).findAll('.van-picker-column__item')[n]
    await item(0, 1).trigger('keydown', { key: 'a' })
    await item(0, 1).trigger('keydown', { key: 'Tab' })
    await flushPromises()
    expect(selected(w)).toEqual(['北京市', '北京市', '东城区'])
    await item(0, 1).trigger('keydown', { key: 'Enter' })
    // The flush is needed between the keys: 宁波市 exists as item 1 of the second column only after
    // 浙江省 has been chosen and the column refilled.
    await flushPromises()
    await item(1, 1).trigger('keydown', { key: ' ' })
    await flushPromises()
    await item(2, 1).trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(selected(w)).toEqual(['浙江省', '宁波市', '鄞州区'])
    await confirm(w)
    expect(names(w.emitted('update:value')![0][0])).toEqual(['浙江省', '宁波市', '鄞州区'])
  })

  it('cancel and a tap on the overlay only ask to close', async () => {
    const w = await areaPicker()
    await w.get('.van-picker__cancel').trigger('click')
    await w.get('.van-overlay').trigger('click')
    // The property stays true because nothing feeds the event back. That is why the overlay is
    // still there for the second tap, and why two requests to close are recorded.
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    expect(w.emitted('update:value')).toBeUndefined()
  })

  it('a reply without a tree shows the built-in provinces', async () => {
    // A successful reply that lacks the tree is handled differently from a refused one: the picker
    // falls back to its built-in list of 34 provinces.
    fake.on(AREA, ok({}))
    const w = await areaPicker()
    expect(texts(w, 0)).toHaveLength(34)
    expect(texts(w, 0)[0]).toBe('北京市')
  })

  it('a refused area request leaves that picker without columns; the next one asks again', async () => {
    fake.on(AREA, fail('服务繁忙'))
    const w = await areaPicker()
    expect(w.findAll('.van-picker-column__item')).toHaveLength(0)
    expect(fake.toasts).toEqual(['服务繁忙'])
    // The refused reply left nothing in the cache, which is what makes the next picker send a
    // request of its own.
    expect(fake.platform.storage.get('all_list')).toBe('')
    fake.on(AREA, ok(tree))
    const w2 = await areaPicker()
    expect(fake.calls(AREA)).toHaveLength(2)
    expect(texts(w2, 0)).toEqual(['北京市', '浙江省'])
  })

  it('pickers set up together share one area request', async () => {
    // Both are mounted directly and without an await in between, since the picker helper would let
    // the first request finish before the second picker was set up.
    const a = mount(CPicker, { props: { show: true, isCity: true } })
    const b = mount(CPicker, { props: { show: true, arr: ['x'] } })
    wrappers.push(a, b)
    await flushPromises()
    expect(fake.calls(AREA)).toHaveLength(1)
  })
})

describe('the back button', () => {
  const closers = useBackClosers()

  it('back asks the shown picker to close, and it listens only while shown', async () => {
    const w = await areaPicker()
    expect(closers).toHaveLength(1)
    closers[0]()
    expect(w.emitted('update:show')).toEqual([[false]])
    expect(w.emitted('update:value')).toBeUndefined()
    // The closer is gone as soon as it has run, although show is still true here. The host's later
    // change to false then finds nothing left to remove, and showing the picker again registers
    // exactly one.
    expect(closers).toHaveLength(0)
    await w.setProps({ show: false })
    expect(closers).toHaveLength(0)
    await w.setProps({ show: true })
    expect(closers).toHaveLength(1)
    await w.setProps({ show: false })
    expect(closers).toHaveLength(0)
  })

  it('has nothing to close while hidden, nor once the picker is gone', async () => {
    const hidden = await picker({ show: false, arr: ['x'] })
    expect(closers).toHaveLength(0)
    await hidden.setProps({ show: true })
    expect(closers).toHaveLength(1)
    hidden.unmount()
    // Taken off the list, so that the next setup does not unmount the same wrapper a second time.
    wrappers.splice(wrappers.indexOf(hidden), 1)
    expect(closers).toHaveLength(0)
  })
})

describe('picker of the host entries', () => {
  const reasons = [{ id: 1, name: '不想要了' }, { id: 2, name: '发错货' }, { id: 3, name: '质量问题' }]

  it('also caches the area tree on a fresh install, and shows the entries by key', async () => {
    const w = await picker({ arr: reasons, keyName: 'name' })
    expect(fake.calls(AREA)).toHaveLength(1)
    expect(texts(w, 0)).toEqual(['不想要了', '发错货', '质量问题'])
    expect(w.findAll('.van-picker-column')).toHaveLength(1)
  })

  it('preselects by key against the value entry or the text itself, and confirms the entry', async () => {
    // With the tree already in storage no picker has to fetch it, which the zero count at the end
    // confirms.
    fake.platform.storage.set('all_list', tree)
    // The value is a new object with nothing but a name, so it can match only by its key, not by
    // identity. The second picker passes the bare text instead.
    const w = await picker({ arr: reasons, keyName: 'name', value: { name: '发错货' } })
    expect(selected(w)).toEqual(['发错货'])
    const w2 = await picker({ arr: reasons, keyName: 'name', value: '质量问题' })
    expect(selected(w2)).toEqual(['质量问题'])
    await confirm(w2)
    // toBe asks for the very object from the host's list, not an equal copy.
    expect(w2.emitted('update:value')![0][0]).toBe(reasons[2])
    expect(fake.calls(AREA)).toHaveLength(0)
  })

  it('shows plain entries as they are', async () => {
    const w = await picker({ arr: ['仅退款', '退货退款'], value: '退货退款' })
    expect(selected(w)).toEqual(['退货退款'])
    await confirm(w)
    expect(w.emitted('update:value')![0][0]).toBe('退货退款')
  })

  it('takes a list of lists as its columns and reports one entry per column', async () => {
    const w = await picker({ arr: [['上午', '下午'], ['9点', '10点', '11点']], value: ['下午', '11点'] })
    expect(selected(w)).toEqual(['下午', '11点'])
    await column(w, 1).findAll('.van-picker-column__item')[0].trigger('click')
    await flushPromises()
    // Columns given as lists do not cascade: a choice in the second leaves its entries as they
    // were and the first column's choice in place.
    expect(texts(w, 1)).toEqual(['9点', '10点', '11点'])
    await confirm(w)
    expect(w.emitted('update:value')![0][0]).toEqual(['下午', '9点'])
  })
})
