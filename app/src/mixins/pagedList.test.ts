/*
 * Checks the paged list without a component: each fetch stays pending until the test settles it,
 * so replies can arrive late, out of order or as failures. The tests then look at the pages asked
 * for, the rows, the next page and the failure flag.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END } from '@/domain/paging'
import { usePagedList } from './pagedList'

type Reply = { rows: string[]; last: boolean }

/** A backend whose page replies the test settles by hand, in any order. */
function backend() {
  const waiting: { page: number; settle: (r: Reply | Error) => void }[] = []
  const fetch = (page: number) =>
    new Promise<Reply>((resolve, reject) => {
      waiting.push({ page, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) })
    })
  const asked = () => waiting.map((w) => w.page)
  // n counts requests in the order they were sent, not pages: after pages 1, 2, 1 the last is
  // number 2. The flush lets the list handle the reply and free itself for the next load before
  // the test goes on.
  const answer = async (n: number, reply: Reply | Error) => {
    waiting[n].settle(reply)
    await flushPromises()
  }
  return { fetch, asked, answer }
}

const byLastMark = (fetch: (page: number) => Promise<Reply>) =>
  usePagedList<Reply, string>({ fetch, read: (r, asked) => ({ rows: r.rows, next: r.last ? END : asked + 1 }) })

describe('paged list', () => {
  it('appends page after page and stops by the end rule', async () => {
    const b = backend()
    const l = byLastMark(b.fetch)
    l.load(true)
    await b.answer(0, { rows: ['a', 'b'], last: false })
    expect(l.isLoad.value).toBe(true)
    l.load(false)
    await b.answer(1, { rows: ['c'], last: true })
    // The page is END by now, so this load must return without a request.
    l.load(false)
    expect(b.asked()).toEqual([1, 2])
    expect(l.list.value).toEqual(['a', 'b', 'c'])
    expect(l.page.value).toBe(END)
  })

  it('asks for one page at a time within a run', async () => {
    const b = backend()
    const l = byLastMark(b.fetch)
    l.load(true)
    l.load(false)
    l.load(false)
    expect(b.asked()).toEqual([1])
  })

  it('a restart drops the reply to the run before it, even when that reply comes last', async () => {
    const b = backend()
    const l = byLastMark(b.fetch)
    l.load(true)
    await b.answer(0, { rows: ['old1'], last: false })
    l.load(false)
    l.load(true)
    // the rows shown stay until the new run's first page replaces them
    expect(l.list.value).toEqual(['old1'])
    // Request 2 belongs to the new run and is answered before request 1 of the old one, whose row
    // old2 must vanish and must not move the page on from 2.
    await b.answer(2, { rows: ['new1'], last: false })
    await b.answer(1, { rows: ['old2'], last: false })
    expect(b.asked()).toEqual([1, 2, 1])
    expect(l.list.value).toEqual(['new1'])
    expect(l.page.value).toBe(2)
    // the late reply of the old run does not hold up the new one
    l.load(false)
    expect(b.asked()).toEqual([1, 2, 1, 2])
  })

  it('a failed page keeps the rows and is asked for again', async () => {
    const b = backend()
    const l = byLastMark(b.fetch)
    l.load(true)
    await b.answer(0, { rows: ['a'], last: false })
    l.load(false)
    // A failure leaves the page number at 2, so the next load repeats it rather than skipping to
    // 3.
    await b.answer(1, new Error('服务繁忙'))
    expect(l.list.value).toEqual(['a'])
    l.load(false)
    expect(b.asked()).toEqual([1, 2, 2])
  })

  it('a failed restart keeps the rows shown; a failure with nothing shown is reported until a load succeeds', async () => {
    const b = backend()
    const l = byLastMark(b.fetch)
    l.load(true)
    await b.answer(0, new Error('网络不给力'))
    expect([l.list.value, l.failed.value]).toEqual([[], true])
    l.load(true)
    expect(l.failed.value).toBe(false)
    await b.answer(1, { rows: ['a', 'b'], last: true })
    l.load(true)
    // The restart has set the page back from END to 1 and the failure leaves it there; that lets
    // load(false) below ask again.
    await b.answer(2, new Error('网络不给力'))
    expect([l.list.value, l.failed.value]).toEqual([['a', 'b'], false])
    // the next reach-bottom asks for the first page again and replaces the rows, never doubling them
    l.load(false)
    await b.answer(3, { rows: ['a', 'c'], last: true })
    expect(b.asked()).toEqual([1, 1, 1, 1])
    expect(l.list.value).toEqual(['a', 'c'])
  })
})
