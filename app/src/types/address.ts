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
