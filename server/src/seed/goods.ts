/*
 * Turns each row of the goods table into a goods record with its specification groups and SKUs,
 * and returns the ids, titles and SKU texts for later steps. `combinations` sets the order of the
 * SKUs and `skuValues` names them in that same order, so a SKU's position also numbers its
 * picture. One generator with a fixed seed runs through the goods in turn, so an added or moved
 * random draw changes the values after it.
 */
import type { Db } from '../plugins/database.js'
import { insertGoods } from '../repos/goods.js'
import { insertSku, insertSpecGroup } from '../repos/skus.js'
import { careOf, categories } from './categories.js'
import { goodsTable, templates, type SpecTemplate } from './goods-table.js'
import { pictureName } from './picture-names.js'
import { between, pick, seededRandom } from './random.js'
import type { SeededShop } from './shops.js'

export interface SeededGoods {
  id: number
  title: string
  // the value names of each SKU as a review names them, "红色;M"; one empty entry without groups
  skuTexts: string[]
}

const day = 86400

// The value indices of each SKU a template yields, in the groups' order.
function combinations({ groups, gap }: SpecTemplate): number[][] {
  // Starting from one empty combination, every group extends those so far, so the last group
  // varies fastest: two values and then two give [0,0], [0,1], [1,0], [1,1]. Without groups the
  // empty combination remains and yields a single SKU.
  const all = groups.reduce<number[][]>((c, [, values]) => c.flatMap((p) => values.map((_, i) => [...p, i])), [[]])
  // A template with a gap lacks its last combination, [1,1] in that example.
  return gap ? all.slice(0, -1) : all
}

/** The value names of each SKU a template yields, in the groups' order. */
export function skuValues(template: SpecTemplate): string[][] {
  return combinations(template).map((combo) => combo.map((v, g) => template.groups[g][1][v]))
}

interface SkuPlan {
  goodsId: number
  // the goods' place in the table, naming its pictures
  n: number
  template: SpecTemplate
  base: number
  market: number
  sales: number
}

function insertSkus(db: Db, plan: SkuPlan, random: () => number): string[] {
  const { goodsId, n, template, base, market, sales } = plan
  const combos = combinations(template)
  const values = skuValues(template)
  const texts: string[] = []
  combos.forEach((combo, k) => {
    const names = values[k]
    // Each value adds its index times the group's step: indices [1,2] with steps 10 and 5 add 20
    // to both prices, before the conversion to cents.
    const extra = combo.reduce((sum, v, g) => sum + v * (template.groups[g][2] ?? 0), 0)
    // every goods keeps at least its first SKU in stock
    const stock = k > 0 && random() < 0.25 ? 0 : between(random, 3, 120)
    // Sales are split evenly and the first SKU takes the remainder, so 100 over three SKUs gives
    // 34, 33 and 33. `texts` keeps the groups' order even when `difference` is stored reversed.
    insertSku(db, {
      goodsId,
      difference: template.reversed ? [...names].reverse() : names,
      thumbnail: names.length ? pictureName('sku', n, k + 1) : pictureName('goods', n, 0),
      priceCents: (base + extra) * 100,
      marketPriceCents: (market + extra) * 100,
      stock: names.length === 0 && random() < 0.1 ? 0 : stock,
      sn: `VM${String(n).padStart(3, '0')}-${k + 1}`,
      sales: Math.floor(sales / combos.length) + (k === 0 ? sales % combos.length : 0),
      weigh: 0,
    })
    texts.push(names.join(';'))
  })
  return texts
}

export function seedGoods(db: Db, shops: SeededShop[], categoryIds: number[], now: number): SeededGoods[] {
  const random = seededRandom(20250115)
  return goodsTable.map(([title, category, shop, price, market, sales, templateName, , withdrawn], i) => {
    const n = i + 1
    const template: SpecTemplate = templates[templateName]
    const kind = categories[category]
    // The first row is dated as many days back as the table has rows, the last row one day back.
    const id = insertGoods(db, {
      shopId: shops[shop].id,
      categoryId: categoryIds[category],
      freightId: pick(random, shops[shop].freightIds),
      title,
      image: pictureName('goods', n, 0),
      images: [0, 1, 2].map((k) => pictureName('goods', n, k)),
      content: [
        `<p>${title}。${pick(random, kind.blurbs)}</p>`,
        `<p><img src="${pictureName('detail', n, 1)}"></p>`,
        `<p>${pick(random, careOf(kind))}</p>`,
      ].join(''),
      priceCents: price * 100,
      marketPriceCents: market * 100,
      sales,
      weigh: between(random, 0, 9),
      status: withdrawn ? 0 : 1,
      now: now - (goodsTable.length - i) * day,
    })
    template.groups.forEach(([name, values], g) => insertSpecGroup(db, id, name, values, template.groups.length - g))
    return { id, title, skuTexts: insertSkus(db, { goodsId: id, n, template, base: price, market, sales }, random) }
  })
}
