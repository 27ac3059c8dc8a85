/*
 * Sends calls through the request client over a fake platform, then checks which extensions are
 * still offered. A 404 on an extension's call hides that extension alone; other failures leave it
 * offered. The state behind offers outlives a test, so it is reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, json, type FakePlatform } from '@/platform/fake'
import { resetStack } from '@/shell/stack'
import { EXTENSION_NAMES } from '@/types/extensions'
import { anyPath, outcome, useTestDomain } from '@/test/client'
import { builtExtensions, forgetMissingCalls, offers } from './extensions'

let fake: FakePlatform

useTestDomain()
beforeEach(() => {
  fake = createFakePlatform().install()
  resetStack()
  forgetMissingCalls()
  // The last test deletes a name from this shared set, so all are put back; adding one already
  // there changes nothing.
  EXTENSION_NAMES.forEach((name) => builtExtensions.add(name))
})

const HOT = '/api/velmora/search/hot'

describe('an extension whose backend lacks its call', () => {
  it('is offered until its call answers 404, then hidden without a word to the shopper', async () => {
    expect(offers('hotSearch')).toBe(true)
    // With no reply set for this path the call ends in a 404, and send rejects with the empty text
    // before any toast.
    expect(await outcome(anyPath.get(HOT))).toEqual({ ok: false, reason: '' })
    expect(offers('hotSearch')).toBe(false)
    expect(fake.toasts).toEqual([])
    // the others stay
    expect(EXTENSION_NAMES.filter(offers)).toEqual(EXTENSION_NAMES.filter((n) => n !== 'hotSearch'))
  })

  it.each([
    ['spelled without the leading slash', 'api/velmora/search/hot'],
    ['with a query', HOT + '?page=1'],
  ])('is found by its call %s', async (_case, path) => {
    // pathOf turns both spellings into /api/velmora/search/hot before the lookup in CALLS.
    await outcome(anyPath.get(path))
    expect(offers('hotSearch')).toBe(false)
  })

  it('stays offered when its call fails in any other way, and that failure is shown as usual', async () => {
    fake.on(HOT, json({ code: 0, msg: '服务繁忙' }, 500))
    await outcome(anyPath.get(HOT))
    expect(offers('hotSearch')).toBe(true)
    expect(fake.toasts).toEqual(['服务繁忙'])
  })

  it("leaves a 404 of the mall's own calls to the usual rules", async () => {
    expect(await outcome(anyPath.get('/api/quelto/product/lists'))).toEqual({ ok: false, reason: '未知错误' })
    expect(fake.toasts).toEqual(['未知错误'])
    expect(EXTENSION_NAMES.every(offers)).toBe(true)
  })
})

describe('an extension the build leaves out', () => {
  it('is not offered, even while its backend answers', async () => {
    // The call below succeeds, so nothing is marked missing and the build's set alone decides.
    builtExtensions.delete('hotSearch')
    fake.on(HOT, json({ code: 1, data: ['耳机'] }))
    await anyPath.get(HOT)
    expect(offers('hotSearch')).toBe(false)
  })
})
