/*
 * Publishes an app version after checking its number and its enforce flag, and returns what was
 * stored for the printed line.
 */
import type { Lever } from './lever.js'
import { fail } from '../errors.js'
import { insertVersion, type NewVersion } from '../repos/versions.js'

export const versionLever: Lever<Omit<NewVersion, 'now'>> = {
  name: 'version',
  summary: '发布新版本（客户端在首页和设置页检查更新）',
  usage: 'version <版本号> [--content 更新说明] [--enforce 0|1] [--link 安装包地址]',
  positional: ['versionName'],
  run({ db, now }, input) {
    const versionName = (input.versionName ?? '').trim()
    // Digits separated by single dots: "1" and "1.2.0" pass, "v1.2" and "1." do not.
    if (!/^\d+(\.\d+)*$/.test(versionName)) fail('版本号格式不正确，例如 1.2.0')
    const enforce = input.enforce ?? '0'
    if (enforce !== '0' && enforce !== '1') fail('enforce 只能是 0 或 1')
    const version = {
      versionName,
      content: input.content ?? '',
      enforce: Number(enforce),
      androidLink: input.link ?? '',
    }
    // `now` is added for the insert alone, so the returned value keeps the declared result type.
    insertVersion(db, { ...version, now })
    return version
  },
  print: (v) => `已发布 ${v.versionName}${v.enforce ? '（强制更新）' : ''}`,
}
