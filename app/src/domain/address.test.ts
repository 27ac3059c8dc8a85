/*
 * Pins the two directions an address travels: from the backend's record to the one the screens
 * read, and from the record or the form back to a request body. `raw` and `filled` are complete
 * samples that the tests spread and override, so a case shows just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { AddressRaw } from '@/types/address'
import { addressLine, addressPayload, defaultBody, toAddressRecord, type AddressForm } from './address'

const raw: AddressRaw = {
  id: 7,
  name: '张三',
  mobile: '13800000001',
  default: '1',
  gender: 0,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 1 号',
  user_id: 9,
}

describe('address record', () => {
  it('keeps the backend fields and adds the ones the screens read', () => {
    const a = toAddressRecord(raw)
    expect(a).toMatchObject({ id: 7, name: '张三', mobile: '13800000001', user_id: 9, tel: '13800000001', isDefault: 1, sex: 0, addr: '文三路 1 号' })
    // The record's `city` text is replaced by a list of three names, which works because `city` is
    // set after the spread of `raw`.
    expect(a.city).toEqual([{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }])
    expect(a.o).toEqual(raw)
    // `o` must be a separate copy, or an edit of the record received would also change what is
    // sent back.
    expect(a.o).not.toBe(raw)
    expect(addressLine(a)).toBe('浙江省 杭州市 西湖区 文三路 1 号')
  })

  it.each([
    ['1', 1],
    [1, 1],
    ['0', 0],
    [0, 0],
  ])('default %j reads as %i', (d, isDefault) => {
    expect(toAddressRecord({ ...raw, default: d }).isDefault).toBe(isDefault)
  })

  it('setting the default sends the record as received with default 1', () => {
    const a = toAddressRecord({ ...raw, default: '0' })
    // This changes the outer record but not `o`, so the body still carries the original name.
    a.name = 'changed on screen'
    expect(defaultBody(a)).toEqual({ type: 'edit', data: { ...raw, default: 1 } })
    // The new default is set on a fresh copy; `o` keeps '0'.
    expect(a.o.default).toBe('0')
  })
})

const filled: AddressForm = {
  name: '李四',
  tel: '13912345678',
  sex: 1,
  isDefault: true,
  city: [{ name: '浙江省', id: 33 }, { name: '杭州市', id: 3301 }, { name: '西湖区', id: 330106 }],
  addr: '文三路 1 号',
}

describe('address payload', () => {
  it('a new address with area codes', () => {
    // The name goes out with its spaces. `citycode` is the id of the second area entry and
    // `adcode` that of the third; the province's id 33 is not sent.
    expect(addressPayload({ ...filled, name: ' 李四 ' })).toEqual({
      name: ' 李四 ',
      mobile: '13912345678',
      default: 1,
      gender: 1,
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      citycode: 3301,
      adcode: 330106,
      formatted_address: '文三路 1 号',
      address: '文三路 1 号',
      address_name: '文三路 1 号',
      address_full: '文三路 1 号',
      location: '',
    })
  })

  it('an edited address whose area was kept sends the names, its id and no codes', () => {
    const data = addressPayload({ ...filled, sex: 0, isDefault: false, city: [{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }] }, 7)
    expect(data).toMatchObject({ id: 7, gender: 0, default: 0, province: '浙江省', city: '杭州市', district: '西湖区' })
    // `toMatchObject` ignores extra keys, so the absence of both codes needs its own checks.
    expect(data).not.toHaveProperty('citycode')
    expect(data).not.toHaveProperty('adcode')
  })
})
