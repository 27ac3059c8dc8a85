import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { setAvatar, setNickname } from '../repos/users.js'

export interface ProfileChange {
  nickname?: string
  avatar?: string
}

// Our own uploads are kept as "/uploads/…" so the picture survives a change of host or port.
export function storedPicture(address: string, host: string): string {
  const text = address.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return text
  let url: URL
  try {
    url = new URL(text)
  } catch {
    fail('头像地址不正确')
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') fail('头像地址不正确')
  return url.host === host && url.pathname.startsWith('/uploads/') ? url.pathname : url.href
}

export function updateProfile(db: Db, userId: number, change: ProfileChange, host: string, now: number): void {
  if (change.nickname === undefined && change.avatar === undefined) fail('请输入要修改的资料')
  if (change.nickname !== undefined && !change.nickname.trim()) fail('请输入昵称')
  const avatar = change.avatar === undefined ? undefined : storedPicture(change.avatar, host)
  db.transaction(() => {
    // the nickname is kept exactly as typed, blanks included
    if (change.nickname !== undefined) setNickname(db, userId, change.nickname, now)
    if (avatar !== undefined) setAvatar(db, userId, avatar, now)
  })()
}
