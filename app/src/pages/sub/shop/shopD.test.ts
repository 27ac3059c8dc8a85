/*
 * Mounts the shop profile page with a canned shop reply and checks its texts, its placeholders and
 * the bar's fade on scroll. The profile helper sets the reply before mounting, since the page
 * requests its data on opening, and returns the label and value pairs in screen order. The failure
 * test mounts the page directly because that helper registers a successful reply.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import ShopDPage from './shopD.vue'

usePageTest()

async function profile(reply: Record<string, unknown>) {
  fake.on('/api/quelto/shop/getShopInfo', ok(reply))
  const { wrapper, entry } = await mountPage(ShopDPage, '/pages/sub/shop/shopD?id=5')
  const lines = wrapper.findAll('.line').map((l) => [l.find('.label').text(), l.find('.value').text()])
  return { wrapper, entry, lines }
}

describe('shop profile', () => {
  it('shows the shop under its own bar', async () => {
    const { wrapper, lines } = await profile({ avatar: '/s.png', shopname: '鲜果铺', city: '杭州市', adrs: '西湖路1号', nickname: '王五', mobile: '13900000000', bio: '只卖好水果' })
    // The dummy base lets URL parse a request path that may be relative; just the query is read
    // from it.
    expect(new URL(fake.calls('/api/quelto/shop/getShopInfo')[0].url, 'http://x').searchParams.get('id')).toBe('5')
    expect(wrapper.find('[data-test="navbar"]').text()).toBe('店铺简介')
    expect(wrapper.find('.name').text()).toBe('鲜果铺')
    expect(wrapper.find('.addr').text()).toBe('杭州市')
    expect(lines).toEqual([
      ['店铺法人', '王五'],
      ['店铺电话', '13900000000'],
      ['店铺地址', '杭州市西湖路1号'],
      ['店铺介绍', '只卖好水果'],
    ])
  })

  it('a city without a street shows the city alone; missing data reads "暂无数据"', async () => {
    const { wrapper, lines } = await profile({ avatar: '', shopname: '', city: '杭州市', adrs: '' })
    expect(wrapper.find('.name').text()).toBe('暂无数据')
    // The address line joins city and street, so an empty street leaves the bare city, and the
    // placeholder is for lines with no text at all.
    expect(lines).toEqual([
      ['店铺法人', '暂无数据'],
      ['店铺电话', '暂无数据'],
      ['店铺地址', '杭州市'],
      ['店铺介绍', '暂无数据'],
    ])
  })

  it('fades the bar in as the page scrolls', async () => {
    const { wrapper, entry } = await profile({ shopname: 'x' })
    call(entry, 'pageScroll', { scrollTop: 100 })
    await flushPromises()
    // A scroll of 100 has to give half opacity, so this value is tied to the distance over which
    // the page fades the bar.
    expect(wrapper.find('[data-test="navbar"]').attributes('style')).toContain('rgba(255, 255, 255, 0.5)')
  })

  it('a failed call keeps the placeholders', async () => {
    fake.on('/api/quelto/shop/getShopInfo', fail('店铺不存在'))
    const { wrapper } = await mountPage(ShopDPage, '/pages/sub/shop/shopD?id=99')
    expect(fake.toasts).toEqual(['店铺不存在'])
    expect(wrapper.find('.name').text()).toBe('暂无数据')
  })
})
