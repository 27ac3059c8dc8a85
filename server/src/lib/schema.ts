// The builders of JSON schemas for request fields and reply records.
export type Properties = Record<string, object>
export type Names<P> = readonly (keyof P & string)[]

export function object<const P extends Properties, const R extends Names<P> = []>(properties: P, required?: R) {
  return { type: 'object', required: required ?? [], properties } as { type: 'object'; required: R; properties: P }
}

/** A reply record: exactly these fields go out, whatever else the row carried. */
export function record<const P extends Properties, const R extends Names<P> = []>(properties: P, required?: R) {
  return { ...object(properties, required), additionalProperties: false } as {
    type: 'object'
    required: R
    properties: P
    additionalProperties: false
  }
}

/**
 * The successful envelope around a reply's `data`. Replies are written through this schema, so a
 * field it does not list never leaves the sandbox. Refusals bypass it (plugins/envelope.ts).
 */
export const reply = <const D extends object>(data: D) =>
  ({
    200: record({ code: { type: 'integer' }, msg: { type: 'string' }, data }, ['code', 'msg', 'data']),
  }) as const
