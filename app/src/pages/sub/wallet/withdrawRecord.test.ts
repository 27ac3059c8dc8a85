/*
 * Checks the list of past withdrawals against canned log replies: how a row looks for each status,
 * when a refusal reason appears, and which pages of the log are requested. Scrolling and showing
 * the page are played by calling its stack entry's hooks.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call } from '@/shell/stack'
import { ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import WithdrawRecordPage from './withdrawRecord.vue'

/**
 * Reads the page number a request asked for; a request without a body gives undefined instead of a
 * parse error.
 */
const page = (req: HttpRequest) => (JSON.parse(req.body ?? '{}') as { page: number }).page

usePageTest()

describe('withdrawal records', () => {
  // The fee is fixed at 3.00, which is 6% of the first row's 50.00; the fee of the other rows is
  // not checked.
  const w = (status: string, amount: string) => ({ status, amount, createtime: 1736906400, withraw_pre: 6, handingfee: '3.00' })

  it('shows each request with its badge and fee line', async () => {
    // The status odd stands for one the page does not know: its badge stays empty and transparent.
    fake.on('/api/quelto/pay/withdrawLog', ok({ data: [w('created', '50.00'), w('successed', '20.00'), w('rejected', '30.00'), w('odd', '1.00')], last_page: 1 }))
    const { wrapper, entry } = await mountPage(WithdrawRecordPage, '/pages/sub/wallet/withdrawRecord')
    const badges = wrapper.findAll('[data-test="badge"]')
    expect(badges.map((b) => b.text())).toEqual(['审核中', '已到账', '已拒绝', ''])
    expect(badges.map((b) => b.attributes('style'))).toEqual([
      'background: #AD5700;',
      'background: #0067C0;',
      'background: #D0191F;',
      'background: transparent;',
    ])
    expect(wrapper.find('[data-test="fee"]').text()).toBe('手续费6%，即3.00元')
    expect(wrapper.find('.amount').text()).toBe('50.00')
    // The first reply said last_page 1, so reaching the bottom must send no second request.
    call(entry, 'reachBottom')
    await flushPromises()
    expect(fake.calls('/api/quelto/pay/withdrawLog')).toHaveLength(1)
  })

  it('tells why a refused request was refused, under that request only', async () => {
    fake.on(
      '/api/quelto/pay/withdrawLog',
      ok({
        data: [
          { ...w('rejected', '30.00'), reason: '卡号有误' },
          { ...w('successed', '20.00'), reason: '' },
          { ...w('rejected', '10.00'), reason: '  ' },
          w('rejected', '15.00'),
          { ...w('created', '25.00'), reason: '卡号有误' },
        ],
        last_page: 1,
      }),
    )
    const { wrapper } = await mountPage(WithdrawRecordPage, '/pages/sub/wallet/withdrawRecord')
    const rows = wrapper.findAll('[data-test="withdrawal"]')
    // Gives false for a row without a reason. A reason needs both a rejected status and text that
    // is not blank, so spaces, a missing field and a reason on a created request all show nothing.
    expect(rows.map((r) => r.find('[data-test="reason"]').exists() && r.find('[data-test="reason"]').text())).toEqual([
      '拒绝原因：卡号有误',
      false,
      false,
      false,
      false,
    ])
  })

  it('without requests shows the empty picture, and each show starts again from page 1', async () => {
    fake.on('/api/quelto/pay/withdrawLog', ok({ data: [], last_page: 1 }))
    const { wrapper, entry } = await mountPage(WithdrawRecordPage, '/pages/sub/wallet/withdrawRecord')
    expect(wrapper.find('[data-test="empty"] img').attributes('src')).toBe('/static/common/noData.png')
    // Coming back reloads from page 1 instead of asking for page 2.
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(fake.calls('/api/quelto/pay/withdrawLog').map(page)).toEqual([1, 1])
  })
})
