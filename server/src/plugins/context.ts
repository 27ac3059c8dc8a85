import type { FastifyInstance } from 'fastify'
import { toSeconds, type Clock } from '../lib/time.js'

export type Outbox = (mobile: string, event: string, code: string) => void

declare module 'fastify' {
  interface FastifyInstance {
    clock: Clock
    dataDir: string
    outbox: Outbox
  }
}

export interface Context {
  clock: Clock
  dataDir: string
  outbox: Outbox
}

export function installContext(app: FastifyInstance, context: Context): void {
  app.decorate('clock', context.clock)
  app.decorate('dataDir', context.dataDir)
  app.decorate('outbox', context.outbox)
}

export function nowSeconds(app: FastifyInstance): number {
  return toSeconds(app.clock())
}
