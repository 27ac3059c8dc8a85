// The phone's HTTP client. A reply always resolves: status 0 stands for no answer at all
// (refused connection, time-out), so callers handle every outcome in one place.
export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  /** request body as sent on the wire (JSON or form text) */
  body?: string
  timeout: number
}

export interface HttpReply {
  status: number
  /** raw reply text; empty when there was none */
  body: string
  /** set when no HTTP answer arrived */
  error?: 'timeout' | 'network'
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  /** form field that carries the file */
  name: string
  file: Blob
  fileName?: string
  timeout: number
}

export interface Http {
  request(req: HttpRequest): Promise<HttpReply>
  upload(req: UploadRequest): Promise<HttpReply>
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpReply> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    return { status: res.status, body: await res.text() }
  } catch {
    return { status: 0, body: '', error: ctrl.signal.aborted ? 'timeout' : 'network' }
  } finally {
    clearTimeout(timer)
  }
}

export const webHttp: Http = {
  request(req) {
    return send(req.url, { method: req.method, headers: req.headers, body: req.body }, req.timeout)
  },
  upload(req) {
    const form = new FormData()
    form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'upload'))
    return send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout)
  },
}
