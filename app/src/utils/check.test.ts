/*
 * Runs `check` against a fake platform and compares its answer and the toasts the fake collected.
 * The table covers what counts as empty, the short message words and the stop at the first
 * failure; a last case covers the trimmed texts handed back through the pairs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { check } from './check'
import type { CheckPair } from './validate'

let fake: FakePlatform
// A new fake per case, so the toasts of one row do not show up in the next.
beforeEach(() => {
  fake = createFakePlatform().install()
})

describe('check', () => {
  it.each<[string, CheckPair[], boolean, string[]]>([
    ['blanks only count as empty', [['   ', '请输入姓名']], false, ['请输入姓名']],
    ['"tel" stands for the phone message', [[false, 'tel']], false, ['请输入正确的手机号']],
    ['"phone" too', [[0, 'phone']], false, ['请输入正确的手机号']],
    ['"mobel" too', [['', 'mobel']], false, ['请输入正确的手机号']],
    ['"email" stands for the mail message', [[null, 'email']], false, ['邮箱格式不正确']],
    ['nothing is empty', [[undefined, '请选择地址']], false, ['请选择地址']],
    ['only the first failure shows', [['张三', '请输入姓名'], ['', '请输入地址'], [false, 'tel']], false, ['请输入地址']],
    ['an empty value without message fails silently', [[''], ['x', 'never']], false, []],
    ['all filled passes', [['张三', '请输入姓名'], [true, 'tel'], [5, '请选择数量']], true, []],
    ['an empty list passes', [], true, []],
  ])('%s', (_name, pairs, result, toasts) => {
    expect(check(pairs)).toBe(result)
    expect(fake.toasts).toEqual(toasts)
  })

  // `check` changes the caller's own array: "  张三 " comes back as "张三". " 138 " passes although it
  // is no phone number, since "tel" picks a message and tests no format.
  it('writes trimmed texts back into their pairs', () => {
    const pairs: CheckPair[] = [['  张三 ', '请输入姓名'], [' 138 ', 'tel']]
    expect(check(pairs)).toBe(true)
    expect(pairs.map((p) => p[0])).toEqual(['张三', '138'])
  })
})
