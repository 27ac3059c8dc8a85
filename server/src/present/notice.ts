/*
 * Shapes a notice for the client: its content gets the given origin through withOrigin, and its
 * time goes out both as seconds and as text.
 */
import { withOrigin } from '../lib/html.js'
import { formatBeijingTime } from '../lib/time.js'
import type { NoticeRow } from '../repos/notices.js'

export function presentNotice(row: NoticeRow, origin: string) {
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    image: row.image,
    content: withOrigin(row.content, origin),
    createtime: row.createtime,
    createtime_text: formatBeijingTime(row.createtime),
    is_read: row.is_read ? 1 : 0,
  }
}
