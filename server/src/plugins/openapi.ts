import swagger from '@fastify/swagger'
import type { FastifyInstance, FastifySchema } from 'fastify'

export const openApiPath = '/sandbox/openapi.json'

const description = [
  'The calls the Velmora client makes, as the sandbox answers them.',
  'Every reply is the envelope { code, msg, data }: code 1 with `data` as described here on success;',
  'a refusal is HTTP 200 with code 0, a Chinese `msg` for the user and `data` null or, where a call',
  "says so, a record of its own (the cashier's payment refusal hands back a fresh `token`).",
  'A call marked with the token scheme needs the `token` header of a login; without a valid one it',
  'answers HTTP 401 with code 401.',
].join(' ')

/**
 * Merged into the responses of a call that needs a login.
 */
const loginNeeded = {
  401: {
    description: 'no valid login',
    type: 'object',
    properties: { code: { type: 'integer', enum: [401] }, msg: { type: 'string' }, data: { type: 'null' } },
  },
}

// OpenAPI 3.1 schemas are JSON Schema, which says "or null" with a list of types.
function jsonSchema(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(jsonSchema)
  if (typeof node !== 'object' || node === null) return node
  // `nullable` is taken out at each level and the rest copied, so the schemas the routes validate
  // and serialize with stay untouched.
  const { nullable, ...rest } = node as Record<string, unknown>
  const out = Object.fromEntries(Object.entries(rest).map(([key, value]) => [key, jsonSchema(value)]))
  // { type: 'integer', nullable: true } becomes { type: ['integer', 'null'] }.
  if (nullable === true && typeof out.type === 'string') out.type = [out.type, 'null']
  return out
}

/** The prefix of the calls Velmora adds beyond the mall's own; a backend may lack them. */
const EXTENSION_PREFIX = '/api/velmora/'

// "/api/quelto/product/goods" is filed under "quelto/product"; every extension under "extension".
const areaOf = (url: string) => (url.startsWith(EXTENSION_PREFIX) ? 'extension' : url.split('/').slice(2, -1).join('/'))

// The document lists the `/api` calls only: the rest of the sandbox (files, pictures, the
// operator's and the payment provider's routes) is not what another backend has to answer.
function document(schema: FastifySchema | undefined, url: string, auth: boolean): FastifySchema {
  if (!url.startsWith('/api/')) return { ...schema, hide: true }
  const doc = { ...(jsonSchema(schema) as FastifySchema), tags: [areaOf(url)] }
  if (!auth) return doc
  // loginNeeded is spread last, so its 401 replaces one the route declares; a route without
  // responses gets just this one.
  return { ...doc, security: [{ token: [] }], response: { ...(doc.response as object), ...loginNeeded } }
}

export async function installOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Velmora mall API', version: '1.0.0', description },
      components: { securitySchemes: { token: { type: 'apiKey', in: 'header', name: 'token' } } },
      tags: [
        {
          name: 'extension',
          description: `Calls Velmora adds beyond the mall's own, under ${EXTENSION_PREFIX}: a backend without one answers 404 and the app hides what needs it.`,
        },
      ],
    },
    transform: ({ schema, url, route }) => ({
      schema: document(schema, url, (route.config as { auth?: boolean } | undefined)?.auth === true),
      url,
    }),
  })
  app.get(openApiPath, { schema: { hide: true } }, async () => app.swagger())
}
