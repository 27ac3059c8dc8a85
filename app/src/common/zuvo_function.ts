import { platform } from '@/platform'
import { config } from '@/config'
import { readKey } from './storageKeys'
import { REQUEST_TIMEOUT } from './request'

/** What the backend keeps of an uploaded picture. */
export interface UploadRecord {
  /** absolute address of the stored file */
  fullurl: string
  url?: string
}

/**
 * The backend call the upload makes, by path and method, with what its envelope's `data` holds. It
 * goes through the platform's multipart upload, not the endpoint table, and is held against the
 * sandbox beside it.
 */
export interface Uploads {
  '/api/common/upload': { post: UploadRecord }
}

const uploadPath: keyof Uploads = '/api/common/upload'

function parse(body: string): { json: true; value: unknown } | { json: false } {
  try {
    return { json: true, value: JSON.parse(body) }
  } catch {
    return { json: false }
  }
}

/**
 * Uploads one picture. Resolves with the reply's `data` when its `code` is the number 1;
 * rejects with the parsed reply, or with the reply text or the platform's error when the reply
 * is not JSON. Shows nothing: callers show their own progress.
 */
async function uploadImg(file: Blob): Promise<UploadRecord> {
  const token = readKey('token')
  const reply = await platform.http.upload({
    url: config.domain + uploadPath,
    // The upload carries the token alone, never the app headers of ordinary calls.
    headers: { token: String(token ?? '') },
    name: 'file',
    file,
    timeout: REQUEST_TIMEOUT,
  })
  const parsed = parse(reply.body)
  if (!parsed.json) throw reply.error ?? reply.body
  const value = parsed.value as { code?: unknown; data?: unknown } | null
  if (typeof value === 'object' && value !== null && value.code === 1) return value.data as UploadRecord
  throw parsed.value
}

function onCall(number: string | number): void {
  platform.device.dial(String(number))
}

export const $zuvo = { uploadImg, onCall }
