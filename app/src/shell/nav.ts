import { platform } from '@/platform'
import { img } from '@/utils/img'
import { pathRule } from './path'
import * as stack from './stack'
import { setS } from './storageOps'

export { setS, getS } from './storageOps'

/**
 * What a page may be handed, by storage key. The storage-key table (`common/storageKeys.ts`, a
 * layer above) fills it in, as each area fills in the endpoint table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HandOverRecords {}

type HandOverKey = keyof HandOverRecords & string

/** A record stored under its key just before the page opens. */
export type HandOver<K extends HandOverKey = HandOverKey> = [key: K, value: HandOverRecords[K] | ''] | '' | undefined

function writeHandOver<K extends HandOverKey>(pair: HandOver<K>): void {
  if (!Array.isArray(pair)) return
  const [key, value] = pair
  if (key && value) setS(key, value)
}

/** Push a page; a tab page cannot be pushed, so it falls back to the tab switch. */
export function to<K extends HandOverKey>(path: string, pair?: HandOver<K>): void {
  const full = pathRule(path)
  writeHandOver(pair)
  if (!stack.push(full)) stack.switchTab(full)
}

export const toSet = to

/** Push a page with a record that must stay off the address bar, the history and storage. */
export function toWithMemory(path: string, memory: unknown): void {
  stack.push(pathRule(path), { memory })
}

export function rto(path: string): void {
  stack.redirect(pathRule(path), { decode: false })
}

export function sto(path: string): void {
  stack.switchTab(pathRule(path))
}

export function rlto(path: string): void {
  stack.relaunch(pathRule(path))
}

export function backTo(count = 1): void {
  stack.back(count)
}

const modes = { to, rto, sto, rlto } as const

export function timeTo<K extends HandOverKey>(path = '', text = '', mode = 'to', arg: HandOver<K> = '', delay = 1800): void {
  const full = pathRule(path)
  if (text) platform.ui.toast(text)
  setTimeout(() => {
    if (mode.includes('backTo')) {
      const n = Number(mode.split(' ')[1])
      backTo(n || 1)
      return
    }
    const op = modes[mode as keyof typeof modes] ?? to
    if (op === to) to(full, arg)
    else op(full)
  }, delay)
}

export function setT(title: string): void {
  stack.topEntry.value.title = title
}

export function showImg(paths: string | string[], start = 0): void {
  const list = (Array.isArray(paths) ? paths : [paths]).map((p) => img(p))
  platform.device.previewImages(list, start)
}

export function copy(text: unknown, flag: unknown = 1): void {
  platform.device.setClipboard(String(text)).then(
    () => {
      if (flag === 1) platform.ui.toast('复制成功')
    },
    () => undefined,
  )
}

export function callTel(number: unknown): void {
  platform.device.dial(String(number))
}

export function getVersion() {
  return platform.device.appVersion()
}
