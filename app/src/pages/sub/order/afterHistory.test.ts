/*
 * Mounts the history page with the id in its address and checks that it asks for that id and
 * renders the three steps of the reply in their order, with a reason line on the refused step
 * alone.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import HistoryPage from './afterHistory.vue'
import { ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'

let wrapper: VueWrapper

usePageTest()

describe('the history', () => {
  it('shows every step in the order given; a step without a reason has no "拒绝理由：" line', async () => {
    fake.on(
      '/api/quelto/refund/getRefundLog',
      ok([
        { avatar: '', name: '买家', createtime_text: '2025-01-15 10:00:00', content: '买家发起了仅退款申请', reason: '' },
        { avatar: '/s.png', name: '甲店', createtime_text: '2025-01-15 12:00:00', content: '卖家拒绝了退款申请', reason: '已影响二次销售' },
        { avatar: '', name: '买家', createtime_text: '2025-01-15 13:00:00', content: '买家申请平台介入' },
      ]),
    )
    ;({ wrapper } = await mountPage(HistoryPage, '/pages/sub/order/afterHistory?id=12'))
    expect(new URL(fake.calls('/api/quelto/refund/getRefundLog')[0].url).searchParams.get('id')).toBe('12')
    const entries = wrapper.findAll('[data-test="entry"]')
    expect(entries.map((e) => e.find('.content').text())).toEqual(['买家发起了仅退款申请', '卖家拒绝了退款申请', '买家申请平台介入'])
    // The first step has an empty reason and the last has no reason field, and both must render no
    // line. The check for "undefined" below guards the second case.
    expect(entries.map((e) => e.find('[data-test="reason"]').exists())).toEqual([false, true, false])
    expect(entries[1].get('[data-test="reason"]').text()).toBe('拒绝理由：已影响二次销售')
    expect(entries[1].text()).toContain('2025-01-15 12:00:00')
    expect(wrapper.text()).not.toContain('undefined')
  })
})
