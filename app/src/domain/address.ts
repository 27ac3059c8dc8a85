import type { AddressPayload, AddressRaw, AddressRecord, AreaEntry } from '@/types/address'
import type { CheckPair } from '@/utils/validate'
import { isPhone } from '@/utils/validate'

/** A plain copy: the records travel through storage and back to the backend unchanged. */
export const copyRecord = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

export function toAddressRecord(raw: AddressRaw): AddressRecord {
  return {
    ...raw,
    o: copyRecord(raw),
    tel: raw.mobile,
    isDefault: String(raw.default) === '1' ? 1 : 0,
    sex: raw.gender,
    city: [{ name: raw.province }, { name: raw.city }, { name: raw.district }],
    addr: raw.address,
  }
}

/** The street line of a card: province, city, district and street, single spaces between. */
export const addressLine = (a: Pick<AddressRecord, 'city' | 'addr'>): string =>
  [...a.city.map((c) => c.name), a.addr].join(' ')

/** The body of the set-default call: the record as received, now the default. */
export const defaultBody = (a: AddressRecord) => ({ type: 'edit' as const, data: { ...copyRecord(a.o), default: 1 } })

export interface AddressForm {
  name: string
  tel: string
  /** 1 "男", 0 "女" */
  sex: number
  isDefault: boolean
  city: AreaEntry[]
  addr: string
}

/** What the form checks before saving, in order, with the message of each. */
export function addressChecks(f: AddressForm): CheckPair[] {
  return [
    [f.name, '请输入联系人'],
    [isPhone(f.tel.trim()) ? f.tel : '', '请输入正确的手机号'],
    [f.city.length ? 1 : '', '请选择城市'],
    [f.addr, '请选择详细地址'],
  ]
}

/** The address sent on save; entries kept from an edited address hold names only, so no codes then. */
export function addressPayload(f: AddressForm, id?: number | string): AddressPayload {
  const [province, city, district] = f.city
  const data: AddressPayload = {
    name: f.name,
    mobile: f.tel.trim(),
    default: f.isDefault ? 1 : 0,
    gender: f.sex,
    country: '中国',
    province: province?.name ?? '',
    city: city?.name ?? '',
    district: district?.name ?? '',
    formatted_address: f.addr,
    address: f.addr,
    address_name: f.addr,
    address_full: f.addr,
    location: '',
  }
  if (city?.id !== undefined) data.citycode = city.id
  if (district?.id !== undefined) data.adcode = district.id
  if (id !== undefined && id !== '') data.id = id
  return data
}
