/*
 * Checks the result page shown after a payment or a withdrawal request. The query alone decides
 * its title, text and buttons, and the tests follow each button to the page it leads to.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PayResPage from './payRes.vue'
import { mountPage, usePageTest } from '@/test/mountPage'
import { state, topEntry } from '@/shell/stack'

usePageTest()

const open = async (query: string) => (await mountPage(PayResPage, '/pages/sub/order/payRes?' + query)).wrapper
const buttons = (w: Awaited<ReturnType<typeof open>>) => w.findAll('button').map((b) => b.text())

describe('payment result', () => {
  it.each([
    ['id=31', '/pages/sub/order/detail', { id: '31' }],
    ['id=', '/pages/sub/order', { type: '全部' }],
  ])('"查看订单" with %s replaces the result by %s', async (id, path, query) => {
    const w = await open('res=1&type=pay&' + id)
    expect(topEntry.value.title).toBe('支付成功')
    expect(w.get('.text').text()).toBe('支付成功')
    expect(buttons(w)).toEqual(['返回首页', '查看订单'])
    await w.findAll('button')[1].trigger('click')
    await flushPromises()
    // Exactly one entry remains, so the result page was replaced rather than covered, and going
    // back cannot show it again.
    expect(state.pushed.map((e) => [e.row.path, e.query])).toEqual([[path, query]])
    w.unmount()
  })

  it('confirms a withdrawal without an order button and goes home', async () => {
    const w = await open('res=1&type=withdraw')
    expect(w.get('.text').text()).toBe('提现申请已提交，等待平台处理')
    expect(buttons(w)).toEqual(['返回首页'])
    await w.get('button').trigger('click')
    // Home is a tab, not a pushed page, so reaching it leaves the pushed stack empty.
    expect(state.pushed).toHaveLength(0)
    expect(state.currentTab).toBe('/pages/home')
    w.unmount()
  })
})
