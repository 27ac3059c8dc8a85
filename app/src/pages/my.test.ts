/*
 * Mounts the member page and checks what it shows and opens for a visitor, an ordinary user and a
 * paying level. The stored token decides whether the page calls the backend at all, and the user
 * record then decides badge, figures and menu. Token, replies and built extensions are therefore
 * set before `open`, which mounts the page and lets it load. Navigation is read from the pages
 * pushed onto the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import MyPage from './my.vue'
import { builtExtensions } from '@/common/extensions'
import { writeKey } from '@/common/storageKeys'
import { back, push, state } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { MEMBER_COLOR, USER_COLOR } from '@/domain/member'
import type { HttpReply } from '@/platform/http'

let wrapper: VueWrapper

/**
 * Amounts are text with two decimals. `held` is spread last, so it replaces the defaults: `user(0,
 * empty)` holds nothing, while `user(2)` holds 12.00 and 3.50.
 */
const user = (level: number, held: Partial<Record<'score' | 'money' | 'ice_score' | 'zy_score', string>> = {}) => ({
  mobile: '13800000000',
  nickname: '小明',
  avatar: '',
  level,
  score: '12.00',
  money: '3.50',
  ice_score: '0.00',
  zy_score: '0.00',
  ...held,
})
const empty = { score: '0.00', money: '0.00' }
/**
 * Two counts are above zero and three are zero, so both forms of an order shortcut appear in one
 * page.
 */
const counts = { order: { pay: 3, delive: 0, receiving: 1, evaluate: 0, customer: 0 } }

usePageTest({ timers: true })
beforeEach(() => {
  fake.on('/api/user/userInfo', ok({ userinfo: user(0, empty), statistics: counts }))
  fake.on('/api/user/team', ok({ count: 7, team: 3, list: [] }))
})

async function open() {
  ;({ wrapper } = await mountPage(MyPage, '/pages/my'))
}

const visible = () => !wrapper.get('.my').classes().includes('hidden')
const menu = () => wrapper.findAll('.my-row').map((r) => r.text())
/**
 * The fallback looks for a class the page does not have, and `get` throws on that, so a missing
 * row fails at the lookup and not at a later click.
 */
const row = (label: string) => wrapper.findAll('.my-row').find((r) => r.text() === label) ?? wrapper.get('.absent')
/**
 * The paths opened so far, oldest first, with the query appended only when there is one.
 * `URLSearchParams` percent-encodes Chinese values.
 */
const pushed = () => state.pushed.map((e) => e.row.path + (Object.keys(e.query).length ? '?' + new URLSearchParams(e.query) : ''))

describe('signed out', () => {
  it('makes no call, shows "登录/注册", and a tap on the layer asks to sign in first', async () => {
    await open()
    expect(fake.requests).toEqual([])
    expect(visible()).toBe(true)
    expect(wrapper.get('.my-head').text()).toContain('登录/注册')
    expect(wrapper.find('[data-test="member-card"]').exists()).toBe(false)
    await wrapper.get('[data-test="login-layer"]').trigger('click')
    expect(fake.toasts).toEqual(['请先登录'])
    // The toast comes first and the login page only after 1800 ms, so nothing may be on the stack
    // yet. The fake clock then jumps over the wait.
    expect(state.pushed).toEqual([])
    vi.advanceTimersByTime(1800)
    expect(pushed()).toEqual(['/pages/sub/login/login'])
  })

  it('the header opens the login page', async () => {
    await open()
    // Unlike the layer, the header leads to the login page at once, without toast or delay.
    await wrapper.get('[data-test="head"]').trigger('click')
    expect(pushed()).toEqual(['/pages/sub/login/login'])
  })
})

describe('signed in', () => {
  // Signs in before the page is mounted, since the page looks at the token when it loads.
  beforeEach(() => writeKey('token', 'tok'))

  it('level 0: orange "普通用户", no member card, the membership application and no pledge', async () => {
    await open()
    expect(fake.calls('/api/user/userInfo')).toHaveLength(1)
    expect(fake.calls('/api/user/team')).toHaveLength(1)
    const badge = wrapper.get('[data-test="level"]')
    expect(badge.text()).toBe('普通用户')
    expect(badge.attributes('style')).toContain(USER_COLOR)
    expect(wrapper.find('[data-test="member-card"]').exists()).toBe(false)
    // The membership application is offered at level 0, and "资产质押" is missing. At level 2 the two
    // are the other way round.
    expect(menu()).toEqual(['我的收藏', '足迹', '我的优惠券', '分销会员申请', '入驻商家申请', '地址管理', '设置'])
    expect(wrapper.find('[data-test="login-layer"]').exists()).toBe(false)
  })

  // A level 0 user sees the figures as soon as one kind of amount is held. In the third row that
  // is only `zy_score`, which has no figure of its own, so both figures read 0.00.
  it.each([
    ['usable assets', { score: '25.75', money: '0.00' }, ['25.75资产(个)', '0.00佣金(元)']],
    ['commission only', { score: '0.00', money: '3.50' }, ['0.00资产(个)', '3.50佣金(元)']],
    ['pledged assets only', { score: '0.00', money: '0.00', zy_score: '8.00' }, ['0.00资产(个)', '0.00佣金(元)']],
  ])('level 0 holding %s: the asset and commission figures lead to their pages, no team figure', async (_, held, figures) => {
    fake.on('/api/user/userInfo', ok({ userinfo: user(0, held), statistics: counts }))
    await open()
    expect(wrapper.findAll('.my-figure').map((f) => f.text())).toEqual(figures)
    expect(menu()).toEqual(['我的收藏', '足迹', '我的优惠券', '分销会员申请', '入驻商家申请', '地址管理', '设置'])
    // The page stays mounted under the one it opens, so both figures can be tapped in turn and the
    // two paths add up.
    await wrapper.findAll('.my-figure')[0].trigger('click')
    await wrapper.findAll('.my-figure')[1].trigger('click')
    expect(pushed()).toEqual(['/pages/sub/wallet/wallet', '/pages/sub/wallet/kickback'])
  })

  it('level 2: red "黄金会员", the member card with its figures, pledge listed', async () => {
    fake.on('/api/user/userInfo', ok({ userinfo: user(2), statistics: counts }))
    await open()
    const badge = wrapper.get('[data-test="level"]')
    expect(badge.text()).toBe('黄金会员')
    expect(badge.attributes('style')).toContain(MEMBER_COLOR)
    const figures = wrapper.findAll('.my-figure').map((f) => f.text())
    // The 7 is the `count` of the team reply, not its `team` field, which is 3.
    expect(figures).toEqual(['12.00资产(个)', '3.50佣金(元)', '7团队(人)'])
    expect(menu()).toEqual(['我的收藏', '足迹', '我的优惠券', '入驻商家申请', '资产质押', '地址管理', '设置'])
    await wrapper.findAll('.my-figure')[2].trigger('click')
    expect(pushed()).toEqual(['/pages/sub/my/team'])
  })

  it('an order count of 0 shows no badge, 3 shows 3; the shortcuts open the order list by type', async () => {
    await open()
    const orders = wrapper.findAll('.my-order')
    // A shortcut without a badge gives '', so the zero counts show as gaps and not as "0".
    expect(orders.map((o) => o.find('.my-count').exists() ? o.find('.my-count').text() : '')).toEqual(['3', '', '1', '', ''])
    await orders[0].trigger('click')
    // The last shortcut leads to the after-sale list, a page of its own, while the others pass a
    // type to the order list. The box's head opens that list too.
    await orders[4].trigger('click')
    await wrapper.get('.my-box-head').trigger('click')
    expect(pushed()).toEqual([
      '/pages/sub/order?type=%E5%BE%85%E4%BB%98%E6%AC%BE',
      '/pages/sub/order/afterSaleList',
      '/pages/sub/order?type=%E5%85%A8%E9%83%A8',
    ])
  })

  it('stays invisible until the user record arrives, and after a failure', async () => {
    // The reply is held back until `release` is called, so the page can be looked at while the
    // user record is still on its way.
    let release: (r: HttpReply) => void = () => {}
    fake.on('/api/user/userInfo', () => new Promise<HttpReply>((r) => (release = r)))
    await open()
    expect(visible()).toBe(false)
    release(fail('网络繁忙'))
    await flushPromises()
    // A failure does not reveal the page either: it stays hidden and only the toast tells the
    // user.
    expect(visible()).toBe(false)
    expect(fake.toasts).toContain('网络繁忙')
  })

  it('a failed team call leaves the team figure empty', async () => {
    // A level 1 user, because the team figure is not shown at level 0.
    fake.on('/api/user/userInfo', ok({ userinfo: user(1), statistics: counts }))
    fake.on('/api/user/team', fail('繁忙'))
    await open()
    // Only the number is blank. The user record arrived, so the rest of the page does not depend
    // on the team call.
    expect(wrapper.findAll('.my-figure')[2].find('b').text()).toBe('')
  })

  it('reloads on every show and signs out to the asking form', async () => {
    await open()
    push('/pages/sub/set')
    await nextTick()
    // The token is removed while another page is on top, so the member page learns of it only when
    // `back` shows it again.
    writeKey('token', '')
    back(1)
    await flushPromises()
    // Still the single call from the first visit: the second show finds no token and switches to
    // the signed-out form without asking the backend.
    expect(fake.calls('/api/user/userInfo')).toHaveLength(1)
    expect(wrapper.get('.my-head').text()).toContain('登录/注册')
    expect(wrapper.find('[data-test="login-layer"]').exists()).toBe(true)
  })
})

describe('the browse history row', () => {
  beforeEach(() => writeKey('token', 'tok'))

  it('"足迹" opens the browse history', async () => {
    await open()
    await row('足迹').trigger('click')
    expect(pushed()).toEqual(['/pages/sub/my/history'])
  })

  it('is not there in a build without it, and the rest of the menu is as it was', async () => {
    // Removed before mounting. The expected menu is the full level 0 list with one entry less, so
    // a row lost by accident would fail the test too.
    builtExtensions.delete('history')
    await open()
    expect(menu()).toEqual(['我的收藏', '我的优惠券', '分销会员申请', '入驻商家申请', '地址管理', '设置'])
  })
})

describe('the favourites row', () => {
  beforeEach(() => writeKey('token', 'tok'))

  it('"我的收藏" opens the favourites', async () => {
    await open()
    await row('我的收藏').trigger('click')
    expect(pushed()).toEqual(['/pages/sub/my/favourite'])
  })

  it('is not there in a build without it, and the rest of the menu is as it was', async () => {
    // The same check as for the history row: the other entries keep their order when this one is
    // gone.
    builtExtensions.delete('favourites')
    await open()
    expect(menu()).toEqual(['足迹', '我的优惠券', '分销会员申请', '入驻商家申请', '地址管理', '设置'])
  })
})

describe('the coupons row', () => {
  it('"我的优惠券" opens the member\'s coupons', async () => {
    writeKey('token', 'tok')
    await open()
    await wrapper.findAll('.my-row').find((r) => r.text() === '我的优惠券')!.trigger('click')
    expect(pushed()).toEqual(['/pages/sub/my/coupon'])
  })

  it('is not there signed out, nor in a build without it', async () => {
    // First without a token, where the row is missing although the build has coupons.
    await open()
    expect(menu()).not.toContain('我的优惠券')
    // Now signed in but without the extension, on a freshly mounted page. The two conditions are
    // tried one at a time, so either alone is shown to remove the row.
    writeKey('token', 'tok')
    builtExtensions.delete('coupons')
    await open()
    expect(menu()).toEqual(['我的收藏', '足迹', '分销会员申请', '入驻商家申请', '地址管理', '设置'])
  })
})
