import { randomBytes } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { AppError, fail } from '../errors.js'
import { originOf } from '../lib/origin.js'
import { detectPicture } from '../lib/pictures.js'
import { currentUser } from '../plugins/auth.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { pictureLimitBytes } from '../plugins/multipart.js'
import { uploadsDir } from '../plugins/static.js'
import { insertUpload } from '../repos/uploads.js'
import { checkUploadQuota } from '../services/upload-quota.js'

const tooLarge = `图片不能超过${pictureLimitBytes / 1024 / 1024}MB`

async function readPicture(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) fail('请选择要上传的图片')
  try {
    const file = await request.file()
    if (!file || file.fieldname !== 'file') fail('请选择要上传的图片')
    return await file.toBuffer()
  } catch (error) {
    if (error instanceof AppError) throw error
    const code = (error as { code?: string }).code
    if (code === 'FST_REQ_FILE_TOO_LARGE') fail(tooLarge)
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT') fail('一次只能上传一张图片')
    // anything else here is the body itself breaking off or malformed, as a dropped upload leaves it
    fail('图片上传失败，请重新上传')
  }
}

export async function commonRoutes(app: FastifyInstance): Promise<void> {
  app.post('/api/common/upload', { config: { auth: true } }, async (request) => {
    const data = await readPicture(request)
    const picture = detectPicture(data)
    if (!picture) fail('只能上传PNG、JPEG、GIF或WebP图片')
    checkUploadQuota(app.db, currentUser(request).id, data.length, app.limits.uploadQuotaBytes)
    // the name is ours: nothing the sender chose reaches the file system
    const name = `${randomBytes(16).toString('hex')}.${picture.ext}`
    await writeFile(path.join(uploadsDir(app.dataDir), name), data, { flag: 'wx' })
    const url = `/uploads/${name}`
    const userId = currentUser(request).id
    insertUpload(app.db, { userId, path: url, mime: picture.mime, size: data.length, now: nowSeconds(app) })
    return ok({ url, fullurl: `${originOf(request)}${url}` }, '上传成功')
  })
}
