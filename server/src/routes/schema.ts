// Request and reply schemas the routes share; plugins/validation.ts words the refusal for the failing field.
export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const
export const page = { type: 'integer', minimum: 1, maximum: 100000, default: 1 } as const
export const quantity = { type: 'integer', minimum: 1, maximum: 9999 } as const
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const
export const filled = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const
// The list pages send an empty value for "no filter".
export const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$', default: '' } as const
export const idOrNull = (text: string) => (text === '' ? null : Number(text))

type Properties = Record<string, object>
type Names<P> = readonly (keyof P & string)[]

export function object<const P extends Properties, const R extends Names<P> = []>(properties: P, required?: R) {
  return { type: 'object', required: required ?? [], properties } as { type: 'object'; required: R; properties: P }
}

export const body = <const P extends Properties, const R extends Names<P> = []>(properties: P, required?: R) => ({
  body: object(properties, required),
})

export const query = <const P extends Properties, const R extends Names<P> = []>(properties: P, required?: R) => ({
  querystring: object(properties, required),
})

/** A reply record: exactly these fields go out, whatever else the row carried. */
export function record<const P extends Properties, const R extends Names<P> = []>(properties: P, required?: R) {
  return { ...object(properties, required), additionalProperties: false } as {
    type: 'object'
    required: R
    properties: P
    additionalProperties: false
  }
}

// Routes read their body and query types from these schemas.
export type { JsonSchemaToTsProvider as Typed } from '@fastify/type-provider-json-schema-to-ts'

/**
 * The successful envelope around a reply's `data`. Replies are written through this schema, so a
 * field it does not list never leaves the sandbox. Refusals bypass it (plugins/envelope.ts).
 */
export const reply = <const D extends object>(data: D) =>
  ({
    200: record({ code: { type: 'integer' }, msg: { type: 'string' }, data }, ['code', 'msg', 'data']),
  }) as const
