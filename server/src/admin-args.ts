/*
 * Turns command words into a lever's named input, storing flags as they come and matching bare
 * words to the lever's positional names last.
 */
import type { Lever, LeverInput } from './levers/lever.js'
import { fail } from './errors.js'

// "version 1.2.0 --content 修复 --enforce 1" → { versionName: "1.2.0", content: "修复", enforce: "1" }
export function parseLeverArgs(lever: Lever, args: string[]): LeverInput {
  const input: LeverInput = {}
  const bare: string[] = []
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] as string
    if (!arg.startsWith('--')) {
      bare.push(arg)
      continue
    }
    const eq = arg.indexOf('=')
    // Splits at the first "=", so "--note=a=b" gives note "a=b"; only this form takes a value
    // starting with "--".
    if (eq > 0) {
      input[arg.slice(2, eq)] = arg.slice(eq + 1)
      continue
    }
    const value = args[i + 1]
    if (value === undefined || value.startsWith('--')) fail(`${arg} 缺少取值`)
    input[arg.slice(2)] = value
    i++
  }
  if (bare.length > lever.positional.length) fail(`多余的参数：${bare.slice(lever.positional.length).join(' ')}`)
  bare.forEach((value, index) => {
    // Runs after the flags, so a bare word overwrites a flag of the same name.
    input[lever.positional[index] as string] = value
  })
  return input
}
