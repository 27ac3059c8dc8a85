import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { AppError, fail } from '../errors.js'

export const pictureLimitBytes = 5 * 1024 * 1024

const tooLarge = `图片不能超过${pictureLimitBytes / 1024 / 1024}MB`

export async function installMultipart(app: FastifyInstance): Promise<void> {
  await app.register(multipart, {
    limits: { fileSize: pictureLimitBytes, files: 1, fields: 10, parts: 11 },
  })
}

/** The one file of a multipart upload, from its field "file"; a broken upload is refused in words. */
export async function readPicture(request: FastifyRequest): Promise<Buffer> {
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
