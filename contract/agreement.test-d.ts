// Checked by the type checker only: each table below is the client's or the sandbox's with one
// fault planted, and the agreement must name that fault.
import { describe, expectTypeOf, it } from 'vitest'
import type { Replies } from '../server/src/contract'
import type { Agreement, ClientReplies } from './agreement'

/**
 * The old entry is taken out before the planted one goes in. A bare intersection would ask for the
 * old reply and the planted one at once. K is not checked against the table's keys, so a misspelt
 * address would add a call instead of replacing one.
 */
type Planted<K extends string, V> = Omit<ClientReplies, K> & Record<K, V>
type Nowhere = ClientReplies & { '/api/user/nowhere': { get: unknown } }

describe('the agreement of client and sandbox', () => {
  it('holds for the tables as they are', () => {
    // Both lists default to never here, so the tables must agree without any exception.
    expectTypeOf<Agreement<ClientReplies, Replies>>().toEqualTypeOf<true>()
  })

  it('fails the typecheck for a wrong reply type of one category, and for an invented call', () => {
    // @ts-expect-error the rate is a decimal text, not a number
    void (true satisfies Agreement<Planted<'/api/index/get_config?cate=zc2m', { post: number }>, Replies>)
    // @ts-expect-error no sandbox route answers it
    void (true satisfies Agreement<Nowhere, Replies>)
  })

  it('names a client call no sandbox route answers', () => {
    // Equality with this one literal also rules out a second fault: a template over never is
    // itself never, so the fault kinds with nothing to report drop out of the union.
    expectTypeOf<Agreement<Nowhere, Replies>>().toEqualTypeOf<'no sandbox route: get /api/user/nowhere'>()
    // An address with a query is compared whole. That its bare path is a sandbox route does not
    // answer it.
    type Hidden = ClientReplies & { '/api/index/get_config?cate=order_config': { post: unknown } }
    expectTypeOf<Agreement<Hidden, Replies>>().toEqualTypeOf<'no sandbox route: post /api/index/get_config?cate=order_config'>()
    // The method is part of a call's name, so serving the path by another method does not answer a
    // post.
    type OtherMethod = ClientReplies & { '/api/quelto/product/goods': { post: unknown } }
    expectTypeOf<Agreement<OtherMethod, Replies>>().toEqualTypeOf<'no sandbox route: post /api/quelto/product/goods'>()
  })

  it('names a reply that does not fit, of a category, a call or the upload', () => {
    type Rate = Planted<'/api/index/get_config?cate=zc2m', { post: number }>
    expectTypeOf<Agreement<Rate, Replies>>().toEqualTypeOf<'reply does not fit: post /api/index/get_config?cate=zc2m'>()
    // Only calls that both tables name are compared for fit, so this fault also shows that the
    // sandbox lists the get of this address.
    type Reasons = ClientReplies & { '/api/index/get_config?cate=refund_text': { get: { name: string }[] } }
    expectTypeOf<Agreement<Reasons, Replies>>().toEqualTypeOf<'reply does not fit: get /api/index/get_config?cate=refund_text'>()
    // A reply fits when the sandbox's type extends the client's: extra sandbox fields pass, while
    // a field the client wants and does not get fails.
    type Upload = Planted<'/api/common/upload', { post: { fullurl: string; size: number } }>
    expectTypeOf<Agreement<Upload, Replies>>().toEqualTypeOf<'reply does not fit: post /api/common/upload'>()
  })

  it('names a sandbox route nobody calls; an address with its category calls its route', () => {
    expectTypeOf<Agreement<Omit<ClientReplies, '/api/user/team'>, Replies>>().toEqualTypeOf<'called by nobody: get /api/user/team'>()
    expectTypeOf<Agreement<Omit<ClientReplies, '/api/common/upload'>, Replies>>().toEqualTypeOf<'called by nobody: post /api/common/upload'>()
    // With both addresses gone, the fault names the bare path once. Sandbox entries holding a
    // query are left out of this check, so they are not reported beside it.
    type NoAddresses = Omit<ClientReplies, '/api/index/get_config?cate=zc2m' | '/api/index/get_config?cate=share_img'>
    expectTypeOf<Agreement<NoAddresses, Replies>>().toEqualTypeOf<'called by nobody: post /api/index/get_config'>()
    // One address left is enough: cut at its question mark, it reaches the route.
    type RateOnly = Omit<ClientReplies, '/api/index/get_config?cate=share_img'>
    expectTypeOf<Agreement<RateOnly, Replies>>().toEqualTypeOf<true>()
  })

  it('lets a listed call pass, and names a listed call the list no longer needs', () => {
    expectTypeOf<Agreement<Nowhere, Replies, 'get /api/user/nowhere'>>().toEqualTypeOf<true>()
    expectTypeOf<Agreement<Omit<ClientReplies, '/api/user/team'>, Replies, never, 'get /api/user/team'>>().toEqualTypeOf<true>()
    // An exception has to stay needed. This call is in both tables, so listing it is a fault in
    // either list, as the next expectation shows for the operator's.
    expectTypeOf<Agreement<ClientReplies, Replies, 'get /api/user/team'>>().toEqualTypeOf<
      'served elsewhere, yet the sandbox answers it or no client calls it: get /api/user/team'
    >()
    expectTypeOf<Agreement<ClientReplies, Replies, never, 'get /api/user/team'>>().toEqualTypeOf<
      'operator-only, yet a client calls it or the sandbox has no such route: get /api/user/team'
    >()
  })
})
