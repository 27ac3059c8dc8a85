import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { isUploadOf } from '../repos/uploads.js'
import { setAvatar, setNickname } from '../repos/users.js'

export interface ProfileChange {
  nickname?: string
  avatar?: string
}

// An avatar is a picture the member uploaded here, kept as "/uploads/…" so it survives a change of
// address; an outside picture would be fetched by everyone who sees the profile.
export function storedPicture(db: Db, userId: number, address: string, origin: string): string {
  const text = address.trim()
  const path = text.startsWith(`${origin}/`) ? text.slice(origin.length) : text
  if (!/^\/uploads\/[0-9a-f]{32}\.\w{3,4}$/.test(path)) fail('头像地址不正确')
  if (!isUploadOf(db, userId, path)) fail('请先上传头像图片')
  return path
}

export function updateProfile(db: Db, userId: number, change: ProfileChange, origin: string, now: number): void {
  if (change.nickname === undefined && change.avatar === undefined) fail('请输入要修改的资料')
  if (change.nickname !== undefined && !change.nickname.trim()) fail('请输入昵称')
  const avatar = change.avatar === undefined ? undefined : storedPicture(db, userId, change.avatar, origin)
  db.transaction(() => {
    // the nickname is kept exactly as typed, blanks included
    if (change.nickname !== undefined) setNickname(db, userId, change.nickname, now)
    if (avatar !== undefined) setAvatar(db, userId, avatar, now)
  })()
}
