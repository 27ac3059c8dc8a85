/*
 * Checks the region tree the address form picks from: its shape, a few known entries and the
 * consistency of its codes. The nesting uses two different keys, `city` below a province and
 * `child` below a city.
 */
import { describe, expect, it } from 'vitest'
import { useTestApp } from './helper.js'

const t = useTestApp()

interface Entry {
  id: number
  name: string
  city?: Entry[]
  child?: Entry[]
}

describe('GET /api/quelto/common/area', () => {
  it('answers provinces with their cities in `city` and the districts of each city in `child`', async () => {
    const res = await t.app.inject({ url: '/api/quelto/common/area' })
    const { code, data } = res.json() as { code: number; data: { area_list: Entry[] } }
    expect(code).toBe(1)
    const provinces = data.area_list
    expect(provinces).toHaveLength(34)
    const beijing = provinces[0] as Entry
    // Compared as a full key list, so a province must not carry a `child` as well.
    expect(Object.keys(beijing).sort()).toEqual(['city', 'id', 'name'])
    expect(beijing).toMatchObject({ id: 110000, name: '北京市' })
    expect(beijing.city?.[0]).toMatchObject({ id: 110100, name: '北京市' })
    // The exact match shows that a district is a leaf, with no list of its own.
    expect(beijing.city?.[0]?.child?.[0]).toEqual({ id: 110101, name: '东城区' })

    const guangdong = provinces.find((p) => p.name === '广东省')
    const shenzhen = guangdong?.city?.find((c) => c.name === '深圳市')
    expect(shenzhen?.id).toBe(440300)
    expect(shenzhen?.child).toContainEqual({ id: 440305, name: '南山区' })
    // every city reaches its districts through `child`, each within its own city code
    for (const province of provinces) {
      // A missing list gives undefined and fails here, so the `?? []` below cannot hide it.
      expect(province.city?.length).toBeGreaterThan(0)
      for (const city of province.city ?? []) {
        // The first two digits of a code name the province and the first four the city: 440305
        // gives 4403, as does 440300, and both give 44.
        expect(Math.floor(city.id / 10000)).toBe(Math.floor(province.id / 10000))
        expect(city.child?.length).toBeGreaterThan(0)
        for (const district of city.child ?? []) expect(Math.floor(district.id / 100)).toBe(Math.floor(city.id / 100))
      }
    }
  })

  it('needs no login', async () => {
    // A token that is not valid is ignored here instead of causing a 401.
    expect((await t.app.inject({ url: '/api/quelto/common/area', headers: { token: 'expired' } })).statusCode).toBe(200)
  })
})
