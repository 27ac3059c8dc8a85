import type { Method, RequestData } from './request'

/**
 * Every backend call the client makes, by path and method, with what it sends and what its
 * envelope's `data` holds. Each area declares its calls beside its reply types, by augmenting
 * this interface:
 *
 *   declare module '@/common/endpoints' {
 *     interface Endpoints {
 *       '/api/quelto/order/getOrderList': { get: Call<OrderListQuery, PageReply<OrderRow>> }
 *     }
 *   }
 *
 * A request is written as a type alias, not an interface: only an alias passes as the plain
 * record a request is. A call without fields takes `Record<string, never>`; one whose reply
 * the client does not read takes `unknown`. A call whose backend reads a fixed query from the
 * address ("/api/index/get_config?cate=zc2m") is listed under that whole address, which the
 * sandbox's contract must list too.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Endpoints {}

/** One method of one call: what goes out and what the reply's `data` holds. */
export interface Call<Req extends RequestData | null = RequestData, Res = unknown> {
  req: Req
  res: Res
}

/** What a call without fields sends. */
export type NoParams = Record<string, never>

/** "/api/x" and "api/x" name the same call; its fields go in the request data. */
type Spellings<K extends string> = K | (K extends `/${infer R}` ? R : never)

/** Every spelling of a path the table knows for this method; anything else does not compile. */
export type PathsOf<M extends Method> = {
  [K in keyof Endpoints & string]: Endpoints[K] extends { [X in M]: Call } ? Spellings<K> : never
}[keyof Endpoints & string]

type KeyOf<P extends string> = P extends `/${infer R}` ? KeyOf<R> : `/${P}`

type Known<M extends Method, P extends string> = KeyOf<P> extends keyof Endpoints
  ? Endpoints[KeyOf<P>] extends { [X in M]: infer C extends Call } ? C : never
  : never

export type RequestOf<M extends Method, P extends string> = Known<M, P>['req']
export type ReplyOf<M extends Method, P extends string> = Known<M, P>['res']
