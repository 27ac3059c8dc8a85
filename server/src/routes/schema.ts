// Request schemas the routes share; plugins/validation.ts words the refusal for the failing field.
export const id = { type: 'integer', minimum: 1, maximum: 2147483647 } as const
export const page = { type: 'integer', minimum: 1, maximum: 100000, default: 1 } as const
export const quantity = { type: 'integer', minimum: 1, maximum: 9999 } as const
export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const
export const filled = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const

type Properties = Record<string, object>

export function object<P extends Properties>(properties: P, required: (keyof P & string)[] = []) {
  return required.length ? { type: 'object', required, properties } : { type: 'object', properties }
}

export const body = <P extends Properties>(properties: P, required?: (keyof P & string)[]) => ({
  body: object(properties, required),
})

export const query = <P extends Properties>(properties: P, required?: (keyof P & string)[]) => ({
  querystring: object(properties, required),
})
