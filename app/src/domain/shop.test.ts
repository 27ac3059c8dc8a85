/*
 * Checks how a shop reply becomes header and profile values, using one full reply and several with
 * empty, null or absent parts. The header must survive a null reply as well.
 */
import { describe, expect, it } from 'vitest'
import { toShopHeader, toShopProfile } from './shop'

const full = { avatar: '/s.png', shopname: '鲜果铺', sales: 120, city: '杭州市', adrs: '西湖路1号', nickname: '王五', mobile: '13900000000', bio: '只卖好水果' }

describe('shop header', () => {
  it.each([
    [full, { logo: '/s.png', title: '鲜果铺', sales: 120 }],
    [{ avatar: '', shopname: '', sales: null }, { logo: '', title: '暂无数据', sales: 0 }],
    [{}, { logo: '', title: '暂无数据', sales: 0 }],
    [null, { logo: '', title: '暂无数据', sales: 0 }],
  ])('%j reads %j', (reply, header) => {
    expect(toShopHeader(reply)).toEqual(header)
  })
})

describe('shop profile', () => {
  it('takes every field from its source', () => {
    expect(toShopProfile(full)).toEqual({ logo: '/s.png', title: '鲜果铺', addr: '杭州市', legal: '王五', tel: '13900000000', addr2: '杭州市西湖路1号', msg: '只卖好水果' })
  })

  it.each([
    ['city, no street', { city: '杭州市', adrs: '' }, '杭州市'],
    ['street, no city', { city: null, adrs: '西湖路1号' }, '西湖路1号'],
    ['neither', { city: '', adrs: '' }, '暂无数据'],
    ['both absent', {}, '暂无数据'],
  ])('the address with %s reads %j', (_name, reply, addr2) => {
    // City and street are joined before the placeholder applies, so one present part is enough to
    // keep the placeholder away.
    expect(toShopProfile(reply).addr2).toBe(addr2)
  })

  // The logo stays an empty string because a placeholder text would be no usable picture path.
  it('an empty shop reads "暂无数据" everywhere but the logo', () => {
    expect(toShopProfile({})).toEqual({ logo: '', title: '暂无数据', addr: '暂无数据', legal: '暂无数据', tel: '暂无数据', addr2: '暂无数据', msg: '暂无数据' })
  })
})
