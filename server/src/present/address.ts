import type { AddressRow } from '../repos/addresses.js'

// The row without its owner; the client compares `default` with the text "1".
export type AddressRecord = Omit<AddressRow, 'user_id' | 'is_default'> & { default: '1' | '0' }

export function presentAddress({ user_id: _owner, is_default, ...address }: AddressRow): AddressRecord {
  return { ...address, default: is_default ? '1' : '0' }
}
