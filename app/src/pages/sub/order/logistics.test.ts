/*
 * Mounts the logistics page against a faked backend and checks what it draws for a full reply, for
 * one with no steps, and for a refusal. A test first registers its reply on PATH and then calls
 * open, because the request goes out while the page mounts. The assertions then read the settled
 * page through the shared wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import LogisticsPage from './logistics.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { push, state as stackState } from '@/shell/stack'

let wrapper: VueWrapper
const PATH = '/api/quelto/order/getLogistics'

/**
 * The detail page goes on the stack first, so the stack holds two entries once the logistics page
 * is mounted. Without it the refusal test would have no page to go back to.
 */
async function open() {
  push('/pages/sub/order/detail?id=9')
  ;({ wrapper } = await mountPage(LogisticsPage, '/pages/sub/order/logistics?id=9'))
  await flushPromises()
}

// Faked timers let the refusal test step through its 1200 ms by hand.
usePageTest({ timers: true })

describe('logistics', () => {
  it('shows the courier, the numbers and the trace, newest step active', async () => {
    fake.on(PATH, ok({
      kuaidi: { logo: '/media/courier/1.png', name: '顺丰速运' },
      order_no: 'VM1',
      express_no: 'SF123',
      list: [
        { AcceptStation: '派送中', AcceptTime: '2025-03-02 09:00:00' },
        { AcceptStation: '已揽收', AcceptTime: '2025-03-01 12:00:00' },
      ],
    }))
    await open()
    // The id comes from the page's query, so it is sent as the string '9', not as a number.
    expect(fake.lastBody(PATH)).toEqual({ id: '9' })
    expect(wrapper.get('.lines').text()).toBe('订单编号:VM1物流公司:顺丰速运物流单号:SF123')
    expect(wrapper.get('[data-test="logo"]').attributes('src')).toContain('/media/courier/1.png')
    const steps = wrapper.findAll('.van-step')
    expect(steps.map((s) => s.find('.station').text())).toEqual(['派送中', '已揽收'])
    expect(steps[0].classes()).toContain('van-step--process')
    expect(steps[1].classes()).not.toContain('van-step--process')
    expect(wrapper.get('[data-test="trace"]').text()).toContain('运单详情')
  })

  it('without a logo or a trace shows the three lines only', async () => {
    fake.on(PATH, ok({ kuaidi: { name: '中通快递', logo: '' }, order_no: 'VM1', express_no: 'Z1', list: [] }))
    await open()
    expect(wrapper.find('[data-test="logo"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="trace"]').exists()).toBe(false)
    expect(wrapper.get('.lines').text()).toContain('物流公司:中通快递')
  })

  it('a refusal goes back one page after 1200 ms', async () => {
    fake.on(PATH, fail('订单尚未发货，暂无物流信息'))
    await open()
    expect(fake.toasts).toEqual(['订单尚未发货，暂无物流信息'])
    // At 1199 ms both entries are still there; one more millisecond makes 1200 and leaves the
    // detail page alone.
    vi.advanceTimersByTime(1199)
    expect(stackState.pushed).toHaveLength(2)
    vi.advanceTimersByTime(1)
    expect(stackState.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/order/detail'])
  })
})
