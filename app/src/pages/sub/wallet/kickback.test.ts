/*
 * Drives the commission page against faked endpoints and checks what it draws, requests and opens.
 * The setup answers the user record and the ledger; a test that needs another answer replaces the
 * handler before mounting. Shell events are raised with `call` on the page's stack entry, and the
 * requests the fake recorded then show which ledger pages were asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, topEntry } from '@/shell/stack'
import { fail, ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import KickbackPage from './kickback.vue'

/**
 * The page number travels in the JSON body; a request without a body yields undefined here instead
 * of throwing.
 */
const page = (req: HttpRequest) => (JSON.parse(req.body ?? '{}') as { page: number }).page

usePageTest()
beforeEach(() => {
  fake.on('/api/user/userInfo', ok({ userinfo: { money: '368.80' } }))
  fake.on('/api/quelto/pay/moneyLog', () =>
    ok({ data: [{ memo: '团队分享佣金', money: '20.00', createtime: 1736906400 }, { memo: '提现', money: '-10.00', createtime: 1736906400 }], last_page: 2 }),
  )
})

describe('commission page', () => {
  it('shows the commission, its ledger with sign and colour, and pages to last_page', async () => {
    const { wrapper, entry } = await mountPage(KickbackPage, '/pages/sub/wallet/kickback')
    expect(wrapper.find('[data-test="money"]').text()).toBe('¥368.80')
    expect(wrapper.findAll('[data-test="change"]').map((c) => [c.text(), c.classes('red')])).toEqual([
      ['+20.00', true],
      ['-10.00', false],
    ])
    call(entry, 'reachBottom')
    await flushPromises()
    // Page 2 equals last_page, so this second reach must send nothing; the fake would answer a
    // third request, and the list below would show it.
    call(entry, 'reachBottom')
    await flushPromises()
    expect(fake.calls('/api/quelto/pay/moneyLog').map(page)).toEqual([1, 2])
    await wrapper.find('[data-test="withdraw"]').trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/wallet/withdraw')
  })

  it('"提现明细" opens the withdrawal records; a failed user record keeps the page hidden', async () => {
    // Replaced before mounting, because the user record is requested as the page opens.
    fake.on('/api/user/userInfo', fail('服务繁忙'))
    const { wrapper } = await mountPage(KickbackPage, '/pages/sub/wallet/kickback')
    expect(wrapper.find('.body').exists()).toBe(false)
    await wrapper.find('.bar-link').trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/wallet/withdrawRecord')
  })

  it('coming back reloads the ledger from page 1 and the user record', async () => {
    const { entry } = await mountPage(KickbackPage, '/pages/sub/wallet/kickback')
    call(entry, 'reachBottom')
    await flushPromises()
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(fake.calls('/api/quelto/pay/moneyLog').map(page)).toEqual([1, 2, 1])
    expect(fake.calls('/api/user/userInfo')).toHaveLength(2)
  })
})
