/*
 * Keeps a user's delivery addresses: adding, editing, removing and listing them. Adding and
 * editing both pass the raw form through checkedFields, which trims it and stops at the first rule
 * it breaks, so only normalised fields go on to the repository. Every call carries the user id
 * along with the address id, and a change that finds no row is refused as a missing address.
 */
import { fail } from '../errors.js'
import { isMobile } from '../lib/mobile.js'
import type { Limits } from '../limits.js'
import type { Db } from '../plugins/database.js'
import { presentAddress } from '../present/address.js'
import { pageOf } from '../present/page.js'
import {
  countAddresses,
  deleteAddress,
  insertAddress,
  listAddresses,
  updateAddress,
  type AddressFields,
} from '../repos/addresses.js'
import { isKnownArea } from './area-tree.js'

export interface AddressInput {
  id?: number
  name: string
  mobile: string
  gender?: number
  default?: number
  province: string
  city: string
  district: string
  address: string
}

/**
 * Trimming comes first, so a name of spaces counts as empty. The area check needs all three names
 * to match as a chain: a real district under the wrong city is refused.
 */
function checkedFields(input: AddressInput): AddressFields {
  const name = input.name.trim()
  const address = input.address.trim()
  const [province, city, district] = [input.province.trim(), input.city.trim(), input.district.trim()]
  if (!name) fail('请输入联系人')
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character,
  // not two.
  if ([...name].length > 30) fail('收货人姓名不能超过30个字')
  if (!isMobile(input.mobile.trim())) fail('请输入正确的手机号')
  if (!province || !city || !district) fail('请选择城市')
  if (!isKnownArea(province, city, district)) fail('所在城市不正确，请重新选择')
  if (!address) fail('请输入详细地址')
  if ([...address].length > 120) fail('详细地址不能超过120个字')
  // An omitted gender becomes 1 and only the number 1 marks a default, so an edit that leaves
  // either out submits these values, not the stored ones.
  return {
    name,
    mobile: input.mobile.trim(),
    gender: input.gender ?? 1,
    province,
    city,
    district,
    address,
    isDefault: input.default === 1,
  }
}

export function addAddress(db: Db, userId: number, input: AddressInput, now: number, limit: Pick<Limits, 'addresses'>): number {
  const fields = checkedFields(input)
  // With a limit of 20, a user holding 19 may add one more; at 20 the next is refused.
  if (countAddresses(db, userId) >= limit.addresses) fail(`最多只能保存${limit.addresses}个收货地址`)
  return insertAddress(db, userId, fields, now)
}

export function editAddress(db: Db, userId: number, input: AddressInput, now: number): number {
  if (input.id === undefined) fail('请选择要编辑的地址')
  const fields = checkedFields(input)
  if (!updateAddress(db, userId, input.id, fields, now)) fail('地址不存在')
  return input.id
}

export function removeAddress(db: Db, userId: number, id: number): void {
  if (!deleteAddress(db, userId, id)) fail('地址不存在')
}

// One page holds every address a user may keep, the default first.
export function addressPage(db: Db, userId: number, page: number, limit: Pick<Limits, 'addresses'>) {
  const rows = (size: number, offset: number) => listAddresses(db, userId, size, offset).map(presentAddress)
  return pageOf(page, countAddresses(db, userId), rows, limit.addresses)
}
