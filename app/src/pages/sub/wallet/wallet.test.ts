/*
 * Exercises the asset page: rate, two figures, a tabbed ledger with paging, and the buttons
 * leading elsewhere. The default fakes let it load fully, and `asked` turns the recorded ledger
 * requests into their bodies, so a test can compare the whole sequence of tab states and page
 * numbers. Single tests swap a handler to produce a failure, a last page, an empty ledger or a
 * reply held back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, topEntry } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import type { HttpReply, HttpRequest } from '@/platform/http'
import WalletPage from './wallet.vue'

const user = { score: '12.50', ice_score: '3.00', zy_score: '1.00', money: '8.80', mobile: '13800000000', nickname: '', avatar: '', level: 1 }
/**
 * State and page go out as JSON numbers, so the expectations compare with numbers and not strings.
 */
const body = (req: HttpRequest) => JSON.parse(req.body ?? '{}') as { state: number; page: number }
const row = (memo: string, score: string) => ({ memo, score, createtime: 1736906400 })

usePageTest()
beforeEach(() => {
  fake.on('/api/user/userInfo', ok({ userinfo: user }))
  fake.on('/api/index/get_config', ok('0.50'))
  // last_page stays one ahead of the requested page, so by default there is more to load; tests
  // that need the end of the list set their own reply. The three rows cover a gain, a loss and
  // zero.
  fake.on('/api/user/scoreLog', (req) => ok({ data: [row('签到奖励', '5.00'), row('赠送给138****0001', '-5.00'), row('调整', '0.00')], last_page: body(req).page + 1 }))
})

const open = () => mountPage(WalletPage, '/pages/sub/wallet/wallet')
const asked = () => fake.calls('/api/user/scoreLog').map(body)

describe('asset page', () => {
  it('shows the rate, both figures and the ledger with sign and colour', async () => {
    const { wrapper } = await open()
    expect(fake.calls('/api/index/get_config')[0]).toMatchObject({ method: 'POST' })
    // The category is part of the address even though the request is a POST.
    expect(fake.calls('/api/index/get_config')[0].url).toMatch(/get_config\?cate=zc2m$/)
    expect(wrapper.find('[data-test="rate"]').text()).toBe('资产市值:1资产=0.50元')
    expect(wrapper.find('[data-test="score"]').text()).toBe('12.50')
    expect(wrapper.find('[data-test="ice-score"]').text()).toBe('3.00')
    const changes = wrapper.findAll('[data-test="change"]')
    // Zero takes neither a sign nor the red class, which is kept for gains.
    expect(changes.map((c) => c.text())).toEqual(['+5.00', '-5.00', '0.00'])
    expect(changes.map((c) => c.classes('red'))).toEqual([true, false, false])
    // createtime is in seconds: 1736906400 is 02:00 UTC on 15 January 2025, while read as
    // milliseconds it would fall in January 1970.
    expect(wrapper.find('[data-test="ledger-row"]').text()).toContain('2025-01-15')
  })

  it('stays hidden while the user record has not arrived', async () => {
    fake.on('/api/user/userInfo', fail('服务繁忙'))
    const { wrapper } = await open()
    expect(wrapper.find('.body').exists()).toBe(false)
    expect(fake.toasts).toContain('服务繁忙')
  })

  it('with last_page 1 the first load ends paging', async () => {
    fake.on('/api/user/scoreLog', ok({ data: [row('a', '1')], last_page: 1 }))
    const { entry } = await open()
    call(entry, 'reachBottom')
    await flushPromises()
    expect(asked()).toEqual([{ state: 0, page: 1 }])
  })

  it('appends the next page on reaching the bottom', async () => {
    const { wrapper, entry } = await open()
    call(entry, 'reachBottom')
    await flushPromises()
    // Three rows from each of the two pages make the six rows expected below, so the second page
    // must be added and not replace the first.
    expect(asked().map((b) => b.page)).toEqual([1, 2])
    expect(wrapper.findAll('[data-test="ledger-row"]')).toHaveLength(6)
  })

  it('switching from "收入" to "支出" empties the list before the new rows arrive', async () => {
    const { wrapper } = await open()
    const tabs = wrapper.findAll('[data-test="ledger-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '收入', '支出'])
    await tabs[1].trigger('click')
    await flushPromises()
    let release: (r: HttpReply) => void = () => {}
    // The reply is held open: `release` gets its real resolver only when the page sends the
    // request, so the click has to come before `release` is called.
    fake.on('/api/user/scoreLog', () => new Promise<HttpReply>((r) => (release = r)))
    await tabs[2].trigger('click')
    // Checked while the request is still pending, so old income rows cannot pass for expense rows
    // in the meantime.
    expect(wrapper.findAll('[data-test="ledger-row"]')).toHaveLength(0)
    release(ok({ data: [row('提现', '-1.00')], last_page: 1 }))
    await flushPromises()
    expect(wrapper.findAll('[data-test="ledger-row"]').map((r) => r.find('.memo').text())).toEqual(['提现'])
    expect(asked().map((b) => b.state)).toEqual([0, 1, 2])
  })

  it('every show reloads figures, rate and the chosen tab from its start', async () => {
    const { wrapper, entry } = await open()
    await wrapper.findAll('[data-test="ledger-tab"]')[2].trigger('click')
    await flushPromises()
    call(entry, 'reachBottom')
    await flushPromises()
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    // The last entry is the point: after tab 2 had reached page 2, the show goes back to page 1
    // but keeps state 2.
    expect(asked()).toEqual([
      { state: 0, page: 1 },
      { state: 2, page: 1 },
      { state: 2, page: 2 },
      { state: 2, page: 1 },
    ])
    expect(fake.calls('/api/user/userInfo')).toHaveLength(2)
    expect(fake.calls('/api/index/get_config')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="ledger-tab"]')[2].classes('on')).toBe(true)
  })

  it.each([
    ['资产转让', '/pages/sub/asset/transfer', {}],
    ['资产赠送', '/pages/sub/asset/transfer', { type: 'give' }],
    ['团队', '/pages/sub/my/team', {}],
    ['邀请海报', '/pages/sub/my/down', {}],
    ['资产说明', '/pages/sub/article', { title: '资产说明' }],
  ])('"%s" opens %s', async (name, path, query) => {
    const { wrapper } = await open()
    const button = wrapper.findAll('button').find((b) => b.text().includes(name))
    // A missing button is skipped without an error here; the path check after it then fails, since
    // nothing was opened.
    await button?.trigger('click')
    expect(topEntry.value.row.path).toBe(path)
    expect(topEntry.value.query).toEqual(query)
  })

  it('without rows shows the empty state', async () => {
    fake.on('/api/user/scoreLog', ok({ data: [], last_page: 1 }))
    const { wrapper } = await open()
    expect(wrapper.find('.c-noData').exists()).toBe(true)
  })
})
