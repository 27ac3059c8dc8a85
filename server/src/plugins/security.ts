import type { IncomingMessage, ServerResponse } from 'node:http'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import helmet from 'helmet'
import { refusal } from './envelope.js'

// The built app runs under this policy: its scripts and styles are files of its own, Vue and
// Vant write style attributes and the sandbox payment sheet adds a style element (hence inline
// styles), pictures come from here or are drawn into data: and blob: addresses.
const policy = helmet({
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'", 'data:'],
      connectSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  frameguard: { action: 'deny' },
  // the sandbox speaks plain HTTP on a local address; HSTS would only break a later HTTPS-less visit
  strictTransportSecurity: false,
})

// Pictures may be shown by the app built for another origin (SANDBOX_CORS_ORIGINS).
const picturePaths = /^\/(media|uploads|static)\//

// The policy names no per-request value, so its headers are taken once and set on every reply.
function policyHeaders(): Record<string, string> {
  const headers: Record<string, string> = {}
  const response = {
    setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  }
  policy({} as IncomingMessage, response as unknown as ServerResponse, () => {})
  return headers
}

const secureHeaders = policyHeaders()

export function applySecureHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.headers(secureHeaders)
  if (picturePaths.test(request.url)) reply.header('cross-origin-resource-policy', 'cross-origin')
}

function sameOrigin(request: FastifyRequest, origin: string): boolean {
  return origin === `${request.protocol}://${request.host}`
}

// A browser names the page that makes a request in `Origin`; a page of another site is refused
// before anything runs, since a simple form post needs no preflight to reach a route.
export function installSecurity(app: FastifyInstance, corsOrigins: string[]): void {
  app.addHook('onRequest', async (request, reply) => {
    applySecureHeaders(request, reply)
    const origin = request.headers.origin
    if (origin === undefined || allowedOrigin(app, corsOrigins, request, origin)) return
    reply.code(403).send(refusal('不允许的来源'))
    return reply
  })
}

export function allowedOrigin(app: FastifyInstance, corsOrigins: string[], request: FastifyRequest, origin: string) {
  return origin === app.publicOrigin || corsOrigins.includes(origin) || sameOrigin(request, origin)
}
