import { afterEach, beforeEach } from 'vitest'
import { config } from '@/config'
import * as request from '@/common/request'
import type { ExtraHeaders, Flag, Method, RequestData } from '@/common/request'

/** The backend address the client's tests run against. */
export const DOMAIN = 'https://api.velmora.test'

/** Points the client at DOMAIN for each test of the calling file, and back after it. */
export function useTestDomain(): void {
  let saved = ''
  beforeEach(() => {
    saved = config.domain
    config.domain = DOMAIN
  })
  afterEach(() => {
    config.domain = saved
  })
}

export type Outcome = { ok: true; value: unknown } | { ok: false; reason: unknown }

/** How a promise settled, as a record a test can compare whichever way it went. */
export function outcome(p: Promise<unknown>): Promise<Outcome> {
  return p.then(
    (value) => ({ ok: true, value }),
    (reason) => ({ ok: false, reason }),
  )
}

type Rest = [data?: RequestData | null, showLoading?: Flag, ignored?: Flag, toastOnError?: Flag, extraHeaders?: ExtraHeaders]

/**
 * The backend client without its endpoint table: the client's own tests send made-up paths and
 * fields, because they check the wire rules rather than any one call.
 */
export const anyPath = request as unknown as {
  Q(method?: Method, path?: string, ...rest: Rest): Promise<unknown>
  get(path?: string, ...rest: Rest): Promise<unknown>
  post(path?: string, ...rest: Rest): Promise<unknown>
}
