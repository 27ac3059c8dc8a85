// The shape every state machine of the sandbox shares: states by name, each with the code a client
// reads, and moves between them that say who may make them.

export type Mover = 'member' | 'shop' | 'platform' | 'clock'

export interface Move<S extends string> {
  from: readonly S[]
  /** absent: the record keeps its state; the action only needs it to be in one of `from` */
  to?: S
  by: readonly Mover[]
}

export type MovesTo<T extends Record<string, Move<string>>> = {
  [K in keyof T]: T[K] extends { to: string } ? K : never
}[keyof T]

/** The codes of some states, as the JSON list that SQL's `json_each` reads. */
export function codeList<S extends string>(states: Record<S, { code: number }>, names: readonly S[]): string {
  return JSON.stringify(names.map((n) => states[n].code))
}
