/*
 * Mounts the radio list with small arrays and checks how it marks, badges and reports its entries.
 * The chosen entry comes from the value property, compared through keyName when one is given, and
 * a tap only emits update:value. Since no test feeds that event back, the mark stays where the
 * property put it.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CRadio from './c-radio.vue'

const tabs = [
  { id: 1, name: '全部' },
  { id: 2, name: '待付款' },
  { id: 3, name: '待发货' },
]
/**
 * Takes only the direct child divs, one per entry, so elements nested inside an entry are not
 * counted.
 */
const entries = (w: ReturnType<typeof mount>) => w.findAll('.c-radio > div')

describe('radio list', () => {
  it('shows each entry by key with the chosen mark on the chosen one', () => {
    const w = mount(CRadio, { props: { arr: tabs, keyName: 'name', value: tabs[1], activeLabel: 'on' } })
    expect(entries(w).map((e) => e.text())).toEqual(['全部', '待付款', '待发货'])
    // tabs[1] is the value, so the second entry alone gets the radioY picture and, below, the
    // activeLabel class.
    expect(entries(w).map((e) => e.get('img').attributes('src'))).toEqual(['/static/radioN.png', '/static/radioY.png', '/static/radioN.png'])
    expect(entries(w).map((e) => e.classes('on'))).toEqual([false, true, false])
    expect(entries(w).every((e) => e.classes('lable'))).toBe(true)
    expect(w.get('.c-radio').classes()).toContain('fhc')
    expect(w.get('img').classes()).toContain('icon')
    expect(w.get('span').classes()).toContain('cTitle')
  })

  it('matches the number 3 with the text "3" through the key', () => {
    const w = mount(CRadio, { props: { arr: tabs, keyName: 'id', value: { id: '3' } } })
    // data-on is read by its presence, not its content. The id 3 matches the text '3', and the
    // plain list below covers the reverse, text entries against a number.
    expect(entries(w).map((e) => e.attributes('data-on') !== undefined)).toEqual([false, false, true])
    const plain = mount(CRadio, { props: { arr: ['1', '2', '3'], value: 3 } })
    expect(entries(plain).map((e) => e.attributes('data-on') !== undefined)).toEqual([false, false, true])
  })

  it('a tap emits the entry, also the chosen one again', async () => {
    const w = mount(CRadio, { props: { arr: tabs, keyName: 'name', value: tabs[0] } })
    await entries(w)[0].trigger('click')
    await entries(w)[2].trigger('click')
    // The first tap hits the entry that is already chosen and is reported like any other.
    expect(w.emitted('update:value')).toEqual([[tabs[0]], [tabs[2]]])
  })

  it('badges the non-zero numbers, above 99 as "99+"', () => {
    // nums runs parallel to arr by position: 3 is shown as it is, 0 draws no badge and 120 becomes
    // 99+.
    const w = mount(CRadio, { props: { arr: tabs, keyName: 'name', value: tabs[0], nums: [3, 0, 120] } })
    expect(entries(w).map((e) => e.find('.van-badge').exists() ? e.get('.van-badge').text() : null)).toEqual(['3', null, '99+'])
  })

  it('takes its own mark pictures, or none', () => {
    const icon = { icon1: '/static/common/s3.png', icon2: '/static/common/us3.png' }
    const w = mount(CRadio, { props: { arr: ['a', 'b'], value: 'b', icon } })
    // icon1 marks the chosen entry and icon2 the others. The value is 'b', so the second entry
    // gets s3.png.
    expect(entries(w).map((e) => e.get('img').attributes('src'))).toEqual(['/static/common/us3.png', '/static/common/s3.png'])
    const bare = mount(CRadio, { props: { arr: ['a', 'b'], value: 'b', showIcon: false } })
    expect(bare.find('img').exists()).toBe(false)
  })
})
