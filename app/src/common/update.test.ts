/*
 * Runs getNewversion through the real request layer against a fake platform whose installed
 * version is 1.1.6. A call can resolve with the record, reject without a value, or stay open for
 * good after a failed query. The last cannot be awaited, so settled() races each promise against a
 * short timer and reports which came first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, fail, json, ok, type FakePlatform } from '@/platform/fake'
import { getNewversion } from './update'

const PATH = '/api/quelto/common/update'
/**
 * Only versionName takes part in the comparison; the other fields show that the record is handed
 * on whole.
 */
const record = (versionName: string) => ({ versionName, content: '修复问题', enforce: 0, androidLink: 'https://x/app.apk' })
/**
 * A symbol equals nothing but itself, so no value or reason can be mistaken for it.
 */
const PENDING = Symbol('pending')

type Settled = { value: unknown } | { reason: unknown } | typeof PENDING

/** what the promise has done once every reply and its follow-ups have run */
function settled(p: Promise<unknown>): Promise<Settled> {
  // Scripted replies settle in far less than 20 ms, so the timer wins only when the promise stays
  // open. It needs the real clock.
  const pending = new Promise<typeof PENDING>((r) => setTimeout(() => r(PENDING), 20))
  return Promise.race([p.then((value) => ({ value }), (reason) => ({ reason })), pending])
}

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform({ version: { version: '1.1.6', versionCode: 116 } }).install()
})

describe('getNewversion', () => {
  it('asks with type 0, without loading indicator, and resolves a newer record', async () => {
    // 1.1.10 is newer than 1.1.6 only if the parts are compared as numbers; as plain text, '10'
    // would sort before '6'.
    fake.on(PATH, ok(record('1.1.10')))
    expect(await settled(getNewversion())).toEqual({ value: record('1.1.10') })
    expect(fake.calls(PATH).map((r) => r.method)).toEqual(['POST'])
    expect(fake.lastBody(PATH)).toEqual({ type: 0 })
    expect(fake.loadingLog).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  // Equal versions count as not newer. The undefined row calls with no argument at all, which
  // exercises the default of showToast.
  it.each<[string, boolean | undefined, string[]]>([
    ['default', undefined, ['已是最新版本']],
    ['with toast', true, ['已是最新版本']],
    ['without toast', false, []],
  ])('not newer (%s): rejects with no value', async (_, showToast, toasts) => {
    fake.on(PATH, ok(record('1.1.6')))
    expect(await settled(showToast === undefined ? getNewversion() : getNewversion(showToast))).toEqual({ reason: undefined })
    expect(fake.toasts).toEqual(toasts)
  })

  it('a reply without a record counts as not newer', async () => {
    // With null as data, the check on the record stops before versionName is read.
    fake.on(PATH, ok(null))
    expect(await settled(getNewversion())).toEqual({ reason: undefined })
    expect(fake.toasts).toEqual(['已是最新版本'])
  })

  it('compares against the installed version', async () => {
    // Replaces the fake from beforeEach, so the reply must be scripted after this line. Here 1.2.0
    // beats 1.1.10 on the second part.
    fake = createFakePlatform({ version: { version: '1.2.0', versionCode: 120 } }).install()
    fake.on(PATH, ok(record('1.1.10')))
    expect(await settled(getNewversion(false))).toEqual({ reason: undefined })
  })

  // The query passes toastOnError 0, which silences a refused envelope but not a failed exchange.
  // In no row may "已是最新版本" appear, as nothing was learned about the version.
  it.each<[string, () => void, string[]]>([
    ['a refused envelope shows nothing', () => fake.on(PATH, fail('没有版本')), []],
    ['an HTTP failure keeps the backend client toast only', () => fake.on(PATH, json({}, 500)), ['未知错误']],
    ['no answer', () => fake.on(PATH, { status: 0, body: '', error: 'network' }), ['未知错误']],
  ])('a failing call never settles: %s', async (_, script, toasts) => {
    script()
    expect(await settled(getNewversion())).toBe(PENDING)
    expect(fake.toasts).toEqual(toasts)
  })
})
