/*
 * Checks the pledge page: its figures, its coloured ledger, its tabs and the two buttons to the
 * transfer form. Both endpoints are faked before each test, and `open` mounts the page on the
 * shell's stack. Ledger requests are judged by their query string, navigation by the top stack
 * entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call, topEntry } from '@/shell/stack'
import { ok } from '@/platform/fake'
import type { HttpRequest } from '@/platform/http'
import PledgePage from './pledge.vue'

/**
 * The base address only lets `URL` parse a relative request; it never reaches the result. Query
 * values are strings, hence '0' and '1' in the expectations.
 */
const query = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams)

usePageTest()
beforeEach(() => {
  // The scores are strings, so a plain + would give '23'; the page must convert them first to show
  // 2 + 3 as '5.00'.
  fake.on('/api/user/userInfo', ok({ userinfo: { zy_score: '2', score: '3' } }))
  fake.on('/api/user/zy_score', ok({
    data: [
      { memo: '转入质押', score: '4.00', createtime: 1736906400, msg: '备注' },
      { memo: '转出质押', score: '-1.00', createtime: 1736906400 },
    ],
    last_page: 1,
  }))
})

const open = () => mountPage(PledgePage, '/pages/sub/wallet/pledge')

describe('pledge page', () => {
  it('adds the total as numbers and shows the ledger green and red with its note', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="total"]').text()).toBe('5.00')
    expect(wrapper.find('[data-test="zy-score"]').text()).toBe('2')
    expect(wrapper.find('[data-test="score"]').text()).toBe('3')
    // The colour is read as the second class, so the order of classes in the page's markup matters
    // here.
    expect(wrapper.findAll('[data-test="change"]').map((c) => [c.text(), c.classes()[1]])).toEqual([
      ['+4.00', 'green'],
      ['-1.00', 'red'],
    ])
    // Only the first row carries a msg, so exactly one note may appear.
    expect(wrapper.findAll('.note').map((n) => n.text())).toEqual(['备注'])
  })

  it('its tabs send their state and reload from page 1; a show keeps the tab', async () => {
    const { wrapper, entry } = await open()
    const tabs = wrapper.findAll('[data-test="ledger-tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '收入', '转出'])
    await tabs[2].trigger('click')
    await flushPromises()
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(fake.calls('/api/user/zy_score').map(query)).toEqual([
      { state: '0', page: '1' },
      { state: '2', page: '1' },
      { state: '2', page: '1' },
    ])
  })

  it.each([
    ['pledge-in', 'in'],
    ['pledge-out', 'out'],
  ])('%s opens the form in mode %s', async (button, type) => {
    const { wrapper } = await open()
    await wrapper.find(`[data-test="${button}"]`).trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/asset/transfer')
    expect(topEntry.value.query).toEqual({ type })
  })
})
