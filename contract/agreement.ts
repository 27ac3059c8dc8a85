// The client's endpoint table against the sandbox's replies, at compile time: for every path and
// method both sides know, what the sandbox's reply schema lets out must fit what the client reads.
// The area types files that fill the client's table are part of this project (tsconfig.json).
import type { Endpoints } from '@/common/endpoints'
import type { Replies } from '../server/src/contract'

type Shared = keyof Endpoints & keyof Replies
type MethodsOf<P extends Shared> = keyof Endpoints[P] & keyof Replies[P]
type ClientReply<P extends Shared, M extends MethodsOf<P>> = Endpoints[P][M] extends { res: infer R } ? R : never

/** The calls whose sandbox reply does not fit the client's reply type, as "method path". */
type Disagreeing = {
  [P in Shared]: {
    [M in MethodsOf<P>]: Replies[P][M] extends ClientReply<P, M> ? never : `${M & string} ${P}`
  }[MethodsOf<P>]
}[Shared]

// A disagreement names its call here: "Type 'true' is not assignable to type '"get /api/…"'".
export const agreed: [Disagreeing] extends [never] ? true : Disagreeing = true
