import type { PageReply } from './goods'

interface AddressFields {
  id: number | string
  name: string
  mobile: string
  /** the text "1" marks the default address */
  default: number | string
  /** 1 male, 0 female */
  gender: number | string
  province: string
  city: string
  district: string
  /** street and house */
  address: string
}

/** An address record of GET "api/quelto/address/getaddress"; unknown fields travel back unchanged. */
export interface AddressRaw extends AddressFields {
  [k: string]: unknown
}

/** A level of the area tree; an edited address keeps entries that hold a name only. */
export interface AreaEntry {
  name: string
  id?: number | string
  /** the next level: a city's districts, and a province's cities once the picker has prepared it */
  child?: AreaEntry[]
  /** a province's cities as the backend sends them */
  city?: AreaEntry[]
  [k: string]: unknown
}

/** The reply of GET "/api/quelto/common/area", cached whole under `all_list`. */
export interface AreaReply {
  area_list?: AreaEntry[]
  [k: string]: unknown
}

/** The address record the address list, the address form and checkout share. */
export interface AddressRecord extends Omit<AddressFields, 'city'> {
  /** the backend record as received */
  o: AddressRaw
  tel: string
  isDefault: 0 | 1
  sex: number | string
  /** province, city and district */
  city: AreaEntry[]
  addr: string
  [k: string]: unknown
}

/** An address as the form saves it; entries kept from an edited address hold names only, so no codes then. */
export type AddressPayload = {
  name: string
  mobile: string
  default: 0 | 1
  gender: number
  country: string
  province: string
  city: string
  district: string
  formatted_address: string
  address: string
  address_name: string
  address_full: string
  location: string
  citycode?: number | string
  adcode?: number | string
  id?: number | string
}

/** A save from the form, or the set-default call: the record as received, now the default. */
export type AddressSave = { type: 'add' | 'edit'; data: AddressPayload } | { type: 'edit'; data: AddressRaw }

declare module '@/common/endpoints' {
  interface Endpoints {
    '/api/quelto/address/getaddress': { get: Call<{ page: number }, PageReply<AddressRaw>> }
    '/api/quelto/address/address': { post: Call<AddressSave, unknown> }
    '/api/quelto/address/deladdress': { post: Call<{ id: number | string }, unknown> }
    '/api/quelto/common/area': { get: Call<Record<string, never>, AreaReply> }
  }
}
