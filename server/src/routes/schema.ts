// Request and reply schemas the routes share; plugins/validation.ts words the refusal for the failing field.
import { object, type Names, type Properties } from '../lib/schema.js'

export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const
export const page = { type: 'integer', minimum: 1, maximum: 100000, default: 1 } as const
export const quantity = { type: 'integer', minimum: 1, maximum: 9999 } as const
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const
export const filled = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const
// The list pages send an empty value for "no filter".
export const optionalId = { type: 'string', pattern: '^[0-9]{0,9}$', default: '' } as const
export const idOrNull = (text: string) => (text === '' ? null : Number(text))

export const body = <const P extends Properties, const R extends Names<P> = []>(properties: P, required?: R) => ({
  body: object(properties, required),
})

export const query = <const P extends Properties, const R extends Names<P> = []>(properties: P, required?: R) => ({
  querystring: object(properties, required),
})

// Routes read their body and query types from these schemas.
export type { JsonSchemaToTsProvider as Typed } from '@fastify/type-provider-json-schema-to-ts'
