import type { Db } from '../plugins/database.js'
import { insertGoods } from '../repos/goods.js'
import { insertSku, insertSpecGroup } from '../repos/skus.js'
import { goodsTable, templates, type SeedGroup, type SpecTemplate } from './goods-table.js'
import { between, pick, seededRandom } from './random.js'
import type { SeededShop } from './shops.js'

export interface SeededGoods {
  id: number
  title: string
  // the value names of each SKU as a review names them, "红色;M"; one empty entry without groups
  skuTexts: string[]
}

const day = 86400

const blurbs = [
  '精选用料，做工细致，日常使用更安心。',
  '小批量生产，每一件出厂前都经过逐一检查。',
  '设计简洁耐看，送人自用都合适。',
  '轻巧便携，收纳不占地方。',
]
const cares = ['收到后请检查外包装，如有破损请拍照联系客服。', '请置于阴凉干燥处保存，避免阳光直射。']

function combinations(groups: SeedGroup[]): number[][] {
  return groups.reduce<number[][]>((all, [, values]) => all.flatMap((c) => values.map((_, i) => [...c, i])), [[]])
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
  const combos = combinations(template.groups)
  if (template.gap) combos.pop()
  const texts: string[] = []
  combos.forEach((combo, k) => {
    const names = combo.map((v, g) => template.groups[g][1][v])
    const extra = combo.reduce((sum, v, g) => sum + v * (template.groups[g][2] ?? 0), 0)
    // every goods keeps at least its first SKU in stock
    const stock = k > 0 && random() < 0.25 ? 0 : between(random, 3, 120)
    insertSku(db, {
      goodsId,
      difference: template.reversed ? [...names].reverse() : names,
      thumbnail: names.length ? `/media/sku/${n}-${k + 1}.png` : `/media/goods/${n}-0.png`,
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

export function seedGoods(db: Db, shops: SeededShop[], categories: number[], now: number): SeededGoods[] {
  const random = seededRandom(20250115)
  return goodsTable.map(([title, category, shop, price, market, sales, templateName, withdrawn], i) => {
    const n = i + 1
    const template: SpecTemplate = templates[templateName]
    const id = insertGoods(db, {
      shopId: shops[shop].id,
      categoryId: categories[category],
      freightId: pick(random, shops[shop].freightIds),
      title,
      image: `/media/goods/${n}-0.png`,
      images: [0, 1, 2].map((k) => `/media/goods/${n}-${k}.png`),
      content: `<p>${title}。${pick(random, blurbs)}</p><p><img src="/media/detail/${n}-1.png"></p><p>${pick(random, cares)}</p>`,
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
