import type { SkuRaw, SpecGroupRaw } from '@/types/goods'

export interface SpecValue {
  name: string
  title: string
  select: boolean
}

export interface SpecGroup {
  spec_name: string
  data: SpecValue[]
}

export interface Sku extends SkuRaw {
  image?: string
  difference: string[]
  /** the chosen value names joined by ";" in 规格-group order */
  txt?: string
}

export function toSpecGroups(spu: readonly SpecGroupRaw[] | null | undefined): SpecGroup[] {
  return (spu ?? []).map((g) => ({
    spec_name: g.name,
    data: (g.item ?? []).map((v) => ({ name: v.name, title: v.name, select: false })),
  }))
}

export function toSkuList(list: readonly SkuRaw[] | null | undefined): Sku[] {
  return (list ?? []).map((s) => ({
    id: s.id,
    thumbnail: s.thumbnail,
    image: s.thumbnail,
    difference: Array.isArray(s.difference) ? s.difference.map(String) : [],
    price: s.price,
    market_price: s.market_price,
    stock: s.stock,
    state: s.state,
    weigh: s.weigh,
    sn: s.sn,
    sales: s.sales,
  }))
}

/**
 * A tap on value `vi` of group `gi`: an unchosen value becomes the group's only choice, the
 * chosen one leaves the group without a choice. Returns new groups.
 */
export function toggleValue(groups: readonly SpecGroup[], gi: number, vi: number): SpecGroup[] {
  return groups.map((g, i) => {
    if (i !== gi) return g
    const was = g.data[vi]?.select ?? false
    return { ...g, data: g.data.map((v, j) => ({ ...v, select: j === vi ? !was : false })) }
  })
}

/** The chosen titles, group by group. */
export function chosenTitles(groups: readonly SpecGroup[]): string[] {
  return groups.flatMap((g) => g.data.filter((v) => v.select).map((v) => v.title))
}

/** Same names regardless of order; each name counts as often as it occurs. */
export function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false
  const x = [...a].sort()
  const y = [...b].sort()
  return x.every((n, i) => n === y[i])
}

/**
 * The SKU of the current choice: the first in the list whose value names match the chosen ones,
 * with `txt` set; null while a group has no choice or no SKU matches.
 */
export function resolveSku(groups: readonly SpecGroup[], list: readonly Sku[]): Sku | null {
  const titles = chosenTitles(groups)
  if (titles.length !== groups.length) return null
  const found = list.find((s) => sameNames(s.difference, titles))
  return found ? { ...found, txt: titles.join(';') } : null
}
