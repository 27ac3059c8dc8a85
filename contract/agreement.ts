// The client's backend calls against the sandbox's routes, at compile time: every call the client
// makes has a sandbox route, every sandbox `/api` route is called, and what a route's reply schema
// lets out fits what the client reads. The area types files that fill the client's table are part
// of this project (tsconfig.json).
import type { Endpoints } from '@/common/endpoints'
import type { Uploads } from '@/common/zuvo_function'
import type { Replies } from '../server/src/contract'

/** What the client reads of each call, by path and method: its endpoint table and its upload. */
export type ClientReplies = { [P in keyof Endpoints]: { [M in keyof Endpoints[P]]: ReplyIn<Endpoints[P][M]> } } & Uploads
type ReplyIn<C> = C extends { res: infer R } ? R : never

/** Client calls no sandbox route answers, as "method path", each with why: another backend serves them. */
export const servedElsewhere = {} as const satisfies Record<string, string>

/** Sandbox `/api` routes no client call names, as "method path", each with why: an operator calls them. */
export const operatorOnly = {} as const satisfies Record<string, string>

/** Every call of a table as "method path". */
type Calls<T> = { [P in keyof T & string]: `${keyof T[P] & string} ${P}` }[keyof T & string]

/** The route a call reaches: an address with a fixed query ("…get_config?cate=zc2m") reaches its path. */
type RouteOf<C extends string> = C extends `${infer R}?${string}` ? R : C

/** The replies of the calls both sides name whose sandbox reply does not fit the client's type. */
type Disagreeing<C, S> = {
  [P in keyof C & keyof S & string]: {
    [M in keyof C[P] & keyof S[P] & string]: S[P][M] extends C[P][M] ? never : `${M} ${P}`
  }[keyof C[P] & keyof S[P] & string]
}[keyof C & keyof S & string]

/** What the two sides disagree on, each fault named by its call. */
type Faults<C, S, Elsewhere extends string, OperatorOnly extends string> =
  | `no sandbox route: ${Exclude<Calls<C>, Calls<S> | Elsewhere>}`
  | `served elsewhere, yet the sandbox answers it or no client calls it: ${Extract<Elsewhere, Calls<S>> | Exclude<Elsewhere, Calls<C>>}`
  | `called by nobody: ${Exclude<Exclude<Calls<S>, `${string}?${string}`>, RouteOf<Calls<C>> | OperatorOnly>}`
  | `operator-only, yet a client calls it or the sandbox has no such route: ${Extract<OperatorOnly, RouteOf<Calls<C>>> | Exclude<OperatorOnly, Calls<S>>}`
  | `reply does not fit: ${Disagreeing<C, S>}`

/**
 * `true` when the client's calls and the sandbox's routes agree, else their faults. A call with a
 * fixed query is answered only where the sandbox lists that whole address; each sandbox path must
 * be called by some address of it.
 */
export type Agreement<C, S, Elsewhere extends string = never, OperatorOnly extends string = never> = [
  Faults<C, S, Elsewhere, OperatorOnly>,
] extends [never]
  ? true
  : // spelled out, so the compiler's message names each fault rather than the type's name
    { [F in Faults<C, S, Elsewhere, OperatorOnly>]: F }[Faults<C, S, Elsewhere, OperatorOnly>]

// A fault names its call here: "Type 'true' is not assignable to type '"no sandbox route: get /api/…"'".
export const agreed: Agreement<ClientReplies, Replies, keyof typeof servedElsewhere, keyof typeof operatorOnly> = true
