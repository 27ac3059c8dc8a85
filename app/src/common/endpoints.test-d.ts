// Checked by the type checker only: each call below is compiled, never sent. Each line under an
// expect-error directive fails the typecheck as soon as it compiles.
import { describe, expectTypeOf, it } from 'vitest'
import type { LoginReply } from '@/types/account'
import type { AddressRecord } from '@/types/address'
import type { OrderReply } from '@/types/checkout'
import type { GoodsReply, GoodsRow, PageReply } from '@/types/goods'
import { to } from '@/shell/nav'
import { Q, get, post } from './request'
import { readKey, writeKey } from './storageKeys'

describe('the endpoint table', () => {
  it('gives each call its reply type by path and method', () => {
    expectTypeOf(get('/api/quelto/product/goods', { id: '5' })).resolves.toEqualTypeOf<GoodsReply>()
    expectTypeOf(Q('get', '/api/quelto/product/goods', { id: '5' })).resolves.toEqualTypeOf<GoodsReply>()
    expectTypeOf(post('/api/user/login', { account: '13800000000', password: 'x' })).resolves.toEqualTypeOf<LoginReply>()
    expectTypeOf(get('api/quelto/product/lists', { page: 1 })).resolves.toEqualTypeOf<PageReply<GoodsRow>>()
  })

  it('refuses a path it does not list, or a listed path under another method', () => {
    // @ts-expect-error not a call of the table
    void get('/api/nowhere')
    // @ts-expect-error the goods call is a GET
    void post('/api/quelto/product/goods', { id: '5' })
    // @ts-expect-error the method must be one of the two
    void Q('put', '/api/quelto/product/goods', { id: '5' })
  })

  it('refuses a field the call does not send, a wrong type and a missing field', () => {
    // @ts-expect-error the goods call sends `id`
    void get('/api/quelto/product/goods', { gid: '5' })
    // @ts-expect-error no such field of the login
    void post('/api/user/login', { account: '13800000000', password: 'x', remember: 1 })
    // @ts-expect-error the page is a number
    void get('/api/quelto/product/comment', { id: '5', page: '1' })
    // @ts-expect-error the goods call needs its id
    void get('/api/quelto/product/goods')
  })

  it('takes the fields as data only, and no reply type from the caller', () => {
    // @ts-expect-error a query built into the path escapes the field check
    void get('/api/quelto/product/comment?id=5&page=1')
    // @ts-expect-error the reply type comes from the path
    void get<GoodsReply>('/api/quelto/product/goods', { id: '5' })
  })
})

describe('the hand-over keys', () => {
  it('read and write each key with its record type', () => {
    expectTypeOf(readKey('orderData')).toEqualTypeOf<OrderReply | ''>()
    expectTypeOf(readKey('addr', 'now')).toEqualTypeOf<AddressRecord | ''>()
    // @ts-expect-error the cashier's record is no number
    writeKey('orderData', 5)
    // @ts-expect-error an address is a record
    to('sub/order/checkout', ['addr', 'somewhere'])
    // @ts-expect-error not a key of the app
    readKey('orders')
  })
})
