/*
 * Hangs the server's shared values on the Fastify instance and types them there, so routes and
 * plugins read them from `app`. installContext has to run before code that reads one of them, such
 * as installLimits with `app.limits`.
 */
import type { FastifyInstance } from 'fastify'
import type { Limits } from '../limits.js'
import { toSeconds, type Clock } from '../lib/time.js'

export type Outbox = (mobile: string, event: string, code: string) => void

declare module 'fastify' {
  interface FastifyInstance {
    clock: Clock
    dataDir: string
    outbox: Outbox
    limits: Limits
    // scheme, host and port that absolute addresses are written with; never the request's Host
    publicOrigin: string
  }
}

export interface Context {
  clock: Clock
  dataDir: string
  outbox: Outbox
  limits: Limits
  publicOrigin: string
}

export function installContext(app: FastifyInstance, context: Context): void {
  app.decorate('clock', context.clock)
  app.decorate('dataDir', context.dataDir)
  app.decorate('outbox', context.outbox)
  app.decorate('limits', context.limits)
  app.decorate('publicOrigin', context.publicOrigin)
}

/**
 * Asks the clock anew on each call, so a clock that is moved shows at once.
 */
export function nowSeconds(app: FastifyInstance): number {
  return toSeconds(app.clock())
}
