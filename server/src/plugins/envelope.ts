import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify'
import { AppError } from '../errors.js'
import { validationMessage } from './validation.js'

export interface Envelope<T> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { code: 1, msg, data }
}

export function refusal(msg: string, data: unknown = null, code = 0): Envelope<unknown> {
  return { code, msg, data }
}

const requestErrors: Record<string, string> = {
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容不能为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容格式不正确',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容过大',
}

// Refusals travel with HTTP 200 and code 0 so the client reads them as a failed envelope
// (toast, `rejectObg`); only a missing login and an unknown address use other statuses.
// A refusal is not the route's reply, so the route's reply schema does not shape it.
export function installEnvelope(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const refuse = (msg: string, data?: unknown) => reply.code(200).serializer(JSON.stringify).send(refusal(msg, data))
    if (error instanceof AppError) {
      if (error.retryAfterSeconds !== undefined) reply.header('retry-after', error.retryAfterSeconds)
      return refuse(error.message, error.data)
    }
    if (error.validation) return refuse(validationMessage(error.validation))
    const status = error.statusCode ?? 500
    if (status < 500 && !isApiPath(request.url)) return staticRefusal(reply, status)
    if (status < 500) return refuse(requestErrors[error.code] ?? '请求格式不正确')
    request.log.error(error)
    return reply.code(500).send(refusal('服务器繁忙，请稍后再试'))
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(refusal('接口不存在', null, 404)))
}

export const isApiPath = (url: string) => /^\/(api|sandbox)(\/|$)/.test(url)

// Files answer with their own HTTP status (a folder or a forbidden name is simply not there), so
// no cache or crawler takes a refusal for a file.
function staticRefusal(reply: FastifyReply, status: number) {
  const code = status === 403 ? 404 : status
  return reply.code(code).send(refusal(code === 404 ? '文件不存在' : '请求地址不正确', null, code))
}
