/*
 * Accepts a picture from a logged-in user and answers with its address in two forms. readPicture
 * takes the file out of the request, savePicture stores it under the owner details gathered from
 * the app and the caller, and the returned path is then joined to the request's origin.
 */
import type { FastifyInstance } from 'fastify'
import { originOf } from '../lib/origin.js'
import { currentUser } from '../plugins/auth.js'
import { nowSeconds } from '../plugins/context.js'
import { ok } from '../plugins/envelope.js'
import { pictureLimitBytes, readPicture } from '../plugins/multipart.js'
import { str } from '../present/records.js'
import { savePicture } from '../services/upload.js'
import { type Typed } from './schema.js'
import { record, reply } from '../lib/schema.js'

export const uploadReply = reply(record({ url: str, fullurl: str }, ['url', 'fullurl']))

const upload = `The picture goes as the multipart file field "file": PNG, JPEG, GIF or WebP, at most ${pictureLimitBytes / 1024 / 1024} MB.`

export async function commonRoutes(app: FastifyInstance): Promise<void> {
  // The multipart body is read by hand, so no body schema describes it.
  const options = { config: { auth: true }, schema: { description: upload, response: uploadReply } }
  app.withTypeProvider<Typed>().post('/api/common/upload', options, async (request) => {
    const owner = {
      db: app.db,
      dataDir: app.dataDir,
      userId: currentUser(request).id,
      now: nowSeconds(app),
      quota: app.limits,
    }
    // The inner await settles first, so a picture that cannot be read never reaches savePicture.
    // The url must stay a path: fullurl is plain concatenation, with no separator added between
    // origin and url.
    const url = await savePicture(owner, await readPicture(request))
    return ok({ url, fullurl: `${originOf(request)}${url}` }, '上传成功')
  })
}
