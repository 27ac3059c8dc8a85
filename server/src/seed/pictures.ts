/*
 * Collects a map from picture address to a description of what is drawn there, without touching
 * the database. It walks the same tables as the seeders and numbers entries by position in the
 * same way, so the addresses stored in records find their pictures here. A change to the numbering
 * on one side has to be made on the other too.
 */
import type { Picture } from '../media/picture.js'
import { categories } from './categories.js'
import { goodsTable, templates } from './goods-table.js'
import { skuValues } from './goods.js'
import { banners, notices } from './home.js'
import { memberPictures } from './member-centre.js'
import { couriers } from './orders.js'
import { pictureName } from './picture-names.js'
import { reviewedGoods, reviewPhotos } from './reviews.js'
import { shops } from './shops.js'

// The colours a SKU's values name, as its picture shows them.
const colours: Record<string, string> = {
  雾白: '#f4f4f0',
  墨黑: '#2b2b2e',
  浅灰: '#c8c9cc',
  红色: '#e53935',
  蓝色: '#1e6fd9',
  燕麦: '#d8c4a0',
  雾蓝: '#9db7d0',
  浅粉: '#f5c3cf',
  星光银: '#dcdde2',
  午夜黑: '#1f2233',
  远峰蓝: '#6e94bd',
  米白: '#f2ead8',
  黑色: '#222222',
}

/**
 * Splits "a+b" into icon a and accent b. Without a plus sign the `accent` key is left out
 * altogether.
 */
function shown(picture: string, hue: number): { icon: string; accent?: string; hue: number } {
  const [icon, accent] = picture.split('+')
  return accent ? { icon, accent, hue } : { icon, hue }
}

/** Every picture the seed names, by its address, with what it shows. */
export function seedPictures(): Map<string, Picture> {
  const plan = new Map<string, Picture>()
  goodsTable.forEach(([title, category, , , , , templateName, picture], i) => {
    const n = i + 1
    const kind = categories[category]
    const look = shown(picture, kind.hue)
    for (const variant of [0, 1, 2]) plan.set(pictureName('goods', n, variant), { kind: 'goods', variant, ...look })
    plan.set(pictureName('detail', n, 1), { kind: 'detail', title, tag: kind.name, ...look })
    // `skuValues` has already dropped the combination a gap removes, so k + 1 matches the number
    // in the SKU's thumbnail address.
    skuValues(templates[templateName]).forEach((names, k) => {
      // A goods without groups uses its main picture as the thumbnail and needs none here.
      if (!names.length) return
      // The first value with a known colour wins, whichever group it is in: 红色 and M give the
      // label "红色 M" and the colour #e53935. If no value matches, `colour` is omitted.
      const colour = names.map((name) => colours[name]).find(Boolean)
      const label = names.join(' ')
      plan.set(pictureName('sku', n, k + 1), { kind: 'sku', label, ...(colour ? { colour } : {}), ...look })
    })
    // Only the goods at the head of the table have review photos, numbered from 0.
    if (i < reviewedGoods) {
      for (let k = 0; k < reviewPhotos; k++) plan.set(pictureName('review', n, k), { kind: 'review', variant: k, ...look })
    }
  })
  categories.forEach(({ icon, hue }, i) => plan.set(pictureName('category', i + 1), { kind: 'category', icon, hue }))
  shops.forEach(({ logo }, i) => plan.set(pictureName('shop', i + 1), { kind: 'shop', ...logo }))
  // a courier's logo is drawn like a shop's
  couriers.forEach(({ logo }, i) => plan.set(pictureName('courier', i + 1), { kind: 'shop', ...logo }))
  banners.forEach(({ goods, headline, line, icon, hue }, i) =>
    plan.set(pictureName('banner', i + 1), {
      kind: 'banner',
      headline,
      line,
      action: goods ? '立即抢购' : '查看详情',
      icon,
      hue,
    }),
  )
  notices.forEach(({ title, picture }, i) => {
    // Notices without a picture leave a gap in the numbering rather than shifting the later ones.
    if (picture) plan.set(pictureName('notice', i + 1), { kind: 'notice', headline: title, ...picture })
  })
  for (const [name, picture] of memberPictures()) plan.set(name, picture)
  return plan
}
