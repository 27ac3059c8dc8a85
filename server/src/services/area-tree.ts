import { areaList } from '@vant/area-data'

export interface AreaEntry {
  id: number
  name: string
}

export interface CityEntry extends AreaEntry {
  child: AreaEntry[]
}

export interface ProvinceEntry extends AreaEntry {
  city: CityEntry[]
}

export interface AreaTree {
  area_list: ProvinceEntry[]
}

// Codes are six digits: two for the province, two for the city, two for the district.
function build(): AreaTree {
  const entries = (list: Record<string, string>) =>
    Object.entries(list)
      .map(([code, name]) => ({ id: Number(code), name }))
      .sort((a, b) => a.id - b.id)
  const within = (id: number, parent: number, size: number) => Math.floor(id / size) === Math.floor(parent / size)
  const districts = entries(areaList.county_list)
  const cities = entries(areaList.city_list).map((city) => ({
    ...city,
    child: districts.filter((d) => within(d.id, city.id, 100)),
  }))
  const area_list = entries(areaList.province_list).map((province) => ({
    ...province,
    city: cities.filter((c) => within(c.id, province.id, 10000)),
  }))
  return { area_list }
}

let tree: AreaTree | undefined

// Built on first use and kept: the data ships with the package and never changes while we run.
export function areaTree(): AreaTree {
  tree ??= build()
  return tree
}

export function isKnownArea(province: string, city: string, district: string): boolean {
  const p = areaTree().area_list.find((entry) => entry.name === province)
  const c = p?.city.find((entry) => entry.name === city)
  return Boolean(c?.child.some((entry) => entry.name === district))
}
