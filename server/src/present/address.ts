import type { AddressRow } from '../repos/addresses.js'

export interface AddressRecord {
  id: number
  name: string
  mobile: string
  gender: number
  province: string
  city: string
  district: string
  address: string
  // the client compares it with the text "1"
  default: '1' | '0'
  createtime: number
  updatetime: number
}

export function presentAddress(row: AddressRow): AddressRecord {
  return {
    id: row.id,
    name: row.name,
    mobile: row.mobile,
    gender: row.gender,
    province: row.province,
    city: row.city,
    district: row.district,
    address: row.address,
    default: row.is_default ? '1' : '0',
    createtime: row.createtime,
    updatetime: row.updatetime,
  }
}
