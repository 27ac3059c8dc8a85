import type { Db } from '../plugins/database.js'

export type LeverInput = Record<string, string>

export interface LeverContext {
  db: Db
  // Unix seconds
  now: number
}

// A lever is what a real back office would do to the mall, as one function over the database.
// The CLI and the guarded HTTP route both reach it by name.
export interface Lever<T = unknown> {
  name: string
  summary: string
  usage: string
  // names given to the bare words after the lever name on the command line, in order
  positional: string[]
  run(context: LeverContext, input: LeverInput): T
  print?(result: T): string
}
