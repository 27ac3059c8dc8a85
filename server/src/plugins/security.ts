import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import helmet from 'helmet'
import { isApiPath, refusal } from './envelope.js'

declare module 'fastify' {
  interface FastifyInstance {
    /** the policy headers; `document` when the reply is the app's page, which is when a new build is looked for */
    secureHeaders: (document: boolean) => Record<string, string>
  }
}

/**
 * The policy's sources for the scripts written into the built index.html (its start-up script),
 * each by the hash of its text, so that script runs and no other inline one can. Data blocks
 * (`type="application/json"`) are never run and need none.
 */
export function inlineScriptSources(html: string): string[] {
  const sources: string[] = []
  for (const [, attrs, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs) || /type\s*=\s*["']?application\/json/i.test(attrs) || !text) continue
    sources.push(`'sha256-${createHash('sha256').update(text).digest('base64')}'`)
  }
  return sources
}


// The built app runs under this policy: its scripts are files of its own and the start-up script
// named by its hash, Vue and Vant write style attributes and the sandbox payment sheet adds a
// style element (hence inline styles), pictures come from here or are drawn into data: and blob:
// addresses.
const policy = (scriptSources: string[]) =>
  helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...scriptSources],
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
function policyHeaders(scriptSources: string[]): Record<string, string> {
  const headers: Record<string, string> = {}
  const response = {
    setHeader: (name: string, value: unknown) => (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => delete headers[name.toLowerCase()],
  }
  policy(scriptSources)({} as IncomingMessage, response as unknown as ServerResponse, () => {})
  return headers
}

/**
 * The headers for the build in appDist, taken again when the page is asked for and its
 * index.html has changed: a build made while the sandbox runs brings a new start-up script, and
 * the old hash would block it. Other replies carry no page, so they need not look.
 */
function headersOfBuild(appDist?: string): (document: boolean) => Record<string, string> {
  const index = appDist ? path.join(appDist, 'index.html') : null
  let written: number | undefined
  const read = () => {
    written = index ? statSync(index, { throwIfNoEntry: false })?.mtimeMs : undefined
    return policyHeaders(written === undefined || !index ? [] : inlineScriptSources(readFileSync(index, 'utf8')))
  }
  let headers = read()
  return (document) => {
    if (document && index && statSync(index, { throwIfNoEntry: false })?.mtimeMs !== written) headers = read()
    return headers
  }
}

// the addresses the app's page is served at (the app's own pages are its hash)
const pageAddress = /^\/(index\.html)?(\?|$)/

export function applySecureHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.headers(request.server.secureHeaders(pageAddress.test(request.url)))
  if (picturePaths.test(request.url)) reply.header('cross-origin-resource-policy', 'cross-origin')
}

function sameOrigin(request: FastifyRequest, origin: string): boolean {
  return origin === `${request.protocol}://${request.host}`
}

// Names a page on this machine reaches the sandbox by: the dev server passes the browser's Host on.
const loopbackNames = ['localhost', '127.0.0.1', '[::1]']

function hostNameOf(origin: string): string {
  return URL.canParse(origin) ? new URL(origin).hostname : ''
}

/**
 * The host names the sandbox answers to: the public origin's, the listed aliases and loopback
 * names. A page of another site whose name was pointed at this machine (DNS rebinding) names its
 * own host, and would otherwise pass as this origin.
 */
function knownHosts(app: FastifyInstance, hostAliases: string[]): (name: string) => boolean {
  let origin = ''
  let names = new Set<string>()
  return (name) => {
    if (origin !== app.publicOrigin) {
      origin = app.publicOrigin
      names = new Set([hostNameOf(origin), ...hostAliases.map((name) => name.toLowerCase()), ...loopbackNames])
    }
    return names.has(name.toLowerCase())
  }
}

// A request for another host is refused before anything runs; so is a page of another site,
// which a browser names in `Origin`, since a simple form post needs no preflight to reach a route.
export function installSecurity(app: FastifyInstance, corsOrigins: string[], hostAliases: string[], appDist?: string): void {
  app.decorate('secureHeaders', headersOfBuild(appDist))
  const known = knownHosts(app, hostAliases)
  app.addHook('onRequest', async (request, reply) => {
    applySecureHeaders(request, reply)
    if (!known(request.hostname)) {
      reply.code(421).send(refusal('不允许的主机名'))
      return reply
    }
    const origin = request.headers.origin
    if (origin === undefined || allowedOrigin(app, corsOrigins, request, origin)) return
    reply.code(403).send(refusal('不允许的来源'))
    return reply
  })
}

export function allowedOrigin(app: FastifyInstance, corsOrigins: string[], request: FastifyRequest, origin: string) {
  return origin === app.publicOrigin || corsOrigins.includes(origin) || sameOrigin(request, origin)
}

// A path that cannot be decoded never reaches a route or a hook: it gets the headers and the
// envelope here.
export function frameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  applySecureHeaders(request, reply)
  const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400
  return reply.code(status).send(refusal('请求地址不正确', null, isApiPath(request.url) ? 0 : status))
}
