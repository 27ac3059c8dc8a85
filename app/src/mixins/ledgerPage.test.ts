/*
 * Drives the ledger composable through a small mounted page, with the backend replaced by canned
 * replies. Showing the page sends the requests, reach-bottom and tab clicks send more, and the
 * tests compare what was asked with the rows rendered. The recorded calls and the reply table are
 * shared by the tests and set anew by open(), which therefore comes first in the tests that read
 * them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { call } from '@/shell/stack'
import { post } from '@/common/request'
import type { LedgerState } from '@/types/wallet'
import { useLedgerPage } from './ledgerPage'

type Row = { memo: string }
const asked: [LedgerState, number][] = []

/** A ledger page reduced to what the composable gives it: the figures, the tab and the rows. */
const Ledger = defineComponent({
  setup() {
    const { user, tab, list, isLoad, choose } = useLedgerPage<Row>(
      (state, page) => {
        asked.push([state, page])
        return post('/api/user/scoreLog', { state, page })
      },
      () => post('/api/index/get_config?cate=zc2m').catch(() => undefined),
    )
    return () =>
      h('div', [
        h('b', { 'data-test': 'money' }, user.value ? String(user.value.money) : 'hidden'),
        h('i', { 'data-test': 'tab' }, String(tab.value)),
        h('i', { 'data-test': 'loaded' }, String(isLoad.value)),
        ...list.value.map((r) => h('p', r.memo)),
        ...[0, 1, 2].map((i) => h('button', { 'data-test': 'tab-' + i, onClick: () => choose(i) })),
      ])
  },
})

/**
 * The base is there only so that a relative URL parses; query strings drop out, so get_config
 * compares equal without its cate.
 */
const pathOf = (url: string) => new URL(url, 'http://x').pathname
let replies: Record<string, { data: Row[]; last_page: number }>
// the first reply of tab 2 waits until the test lets it through
let letThrough: () => void

usePageTest()

async function open() {
  asked.length = 0
  replies = {
    '0:1': { data: [{ memo: 'a1' }], last_page: 2 },
    '0:2': { data: [{ memo: 'a2' }], last_page: 2 },
    '2:1': { data: [{ memo: 'c1' }], last_page: 1 },
  }
  fake.on('/api/user/userInfo', ok({ userinfo: { money: '8.00' } }))
  fake.on('/api/index/get_config', ok('0.5'))
  // A promise's executor runs at once, so letThrough is set before a request can wait on it. Once
  // let through, the promise stays resolved and later state 2 calls answer without waiting.
  const held = new Promise<void>((resolve) => (letThrough = resolve))
  fake.on('/api/user/scoreLog', async (req) => {
    const { state, page } = JSON.parse(req.body ?? '{}') as { state: number; page: number }
    if (state === 2) await held
    // Keys are state and page, as in '0:2'; a pair not in the table gets an empty last page.
    return ok(replies[`${state}:${page}`] ?? { data: [], last_page: 1 })
  })
  return mountPage(Ledger, '/pages/sub/wallet/wallet')
}

const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('p').map((p) => p.text())

describe('ledger page', () => {
  it('on show asks for the user record, then the page\'s own figures, then page 1 of the ledger', async () => {
    const { wrapper } = await open()
    expect(fake.requests.map((r) => pathOf(r.url))).toEqual(['/api/user/userInfo', '/api/index/get_config', '/api/user/scoreLog'])
    expect(wrapper.get('[data-test="money"]').text()).toBe('8.00')
    expect(wrapper.get('[data-test="loaded"]').text()).toBe('true')
    expect(rows(wrapper)).toEqual(['a1'])
  })

  it('pages to last_page at the bottom and never past it', async () => {
    const { wrapper, entry } = await open()
    // The first pass gets page 2, which equals last_page, so the other two passes must send
    // nothing.
    for (let i = 0; i < 3; i++) {
      call(entry, 'reachBottom')
      await flushPromises()
    }
    expect(asked).toEqual([[0, 1], [0, 2]])
    expect(rows(wrapper)).toEqual(['a1', 'a2'])
  })

  it('a tab sends its state from page 1 and drops the old rows at once; a later show keeps the tab', async () => {
    const { wrapper, entry } = await open()
    await wrapper.get('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    // The reply is still held here, so an empty list proves the tap itself cleared a1.
    expect(rows(wrapper)).toEqual([])
    letThrough()
    await flushPromises()
    expect(rows(wrapper)).toEqual(['c1'])
    call(entry, 'hide')
    call(entry, 'show')
    await flushPromises()
    expect(wrapper.get('[data-test="tab"]').text()).toBe('2')
    // Opening, the tap and the second show each ask once; the tap fetches no user record, hence
    // two of those below.
    expect(asked).toEqual([[0, 1], [2, 1], [2, 1]])
    expect(fake.calls('/api/user/userInfo')).toHaveLength(2)
  })

  it('a failed user record keeps the figures hidden while the ledger still loads', async () => {
    // Mounted without open(), whose successful user record would take the place of this failure.
    fake.on('/api/user/userInfo', fail('服务繁忙'))
    const { wrapper } = await mountPage(Ledger, '/pages/sub/wallet/wallet')
    expect(wrapper.get('[data-test="money"]').text()).toBe('hidden')
    expect(fake.calls('/api/user/scoreLog')).toHaveLength(1)
  })
})
