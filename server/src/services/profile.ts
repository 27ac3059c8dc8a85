import { fail } from '../errors.js'
import type { Db } from '../plugins/database.js'
import { setAvatar, setNickname } from '../repos/users.js'
import { ownUploadPath } from './upload.js'

export interface ProfileChange {
  nickname?: string
  avatar?: string
}

// An avatar is a picture the member uploaded here, kept as "/uploads/…" so it survives a change of
// address.
export function updateProfile(db: Db, userId: number, change: ProfileChange, origin: string, now: number): void {
  if (change.nickname === undefined && change.avatar === undefined) fail('请输入要修改的资料')
  if (change.nickname !== undefined && !change.nickname.trim()) fail('请输入昵称')
  const avatar = change.avatar === undefined ? undefined : ownUploadPath(db, userId, change.avatar, origin, '头像地址不正确', '请先上传头像图片')
  db.transaction(() => {
    // the nickname is kept exactly as typed, blanks included
    if (change.nickname !== undefined) setNickname(db, userId, change.nickname, now)
    if (avatar !== undefined) setAvatar(db, userId, avatar, now)
  })()
}
