import type { Db } from '../plugins/database.js'
import { insertFreight, insertShop } from '../repos/shops.js'
import { pictureName } from './picture-names.js'

// Postage rules in yuan; `free` is the order amount from which postage is waived,
// null for never and 0 for no threshold.
export interface SeedShop {
  shopname: string
  // the icon and hue of its logo
  logo: { icon: string; hue: number }
  nickname: string
  mobile: string
  city: string
  adrs: string
  bio: string
  freights: { name: string; price: number; free: number | null }[]
}

// The third shop has no address parts, the fifth a city only, the small pet shop at the end no
// name: the shops a shopper meets first read complete.
export const shops: SeedShop[] = [
  {
    shopname: '青禾生活馆',
    logo: { icon: 'seedling', hue: 130 },
    nickname: '林青禾',
    mobile: '0571-88886666',
    city: '浙江省杭州市西湖区',
    adrs: '文三路88号青禾大厦1楼',
    bio: '专注家居生活好物，床品、厨具、小家电、文具和零食都经过店主亲自试用，七天无理由退换。',
    freights: [{ name: '满99包邮', price: 8, free: 99 }],
  },
  {
    shopname: '悦己时尚馆',
    logo: { icon: 'shopping-bags', hue: 340 },
    nickname: '王晓',
    mobile: '13912340002',
    city: '广东省深圳市南山区',
    adrs: '科技园南路16号',
    bio: '服饰鞋包、美妆个护、运动装备和饰品，每一件都经过质检后发货。',
    freights: [{ name: '不包邮', price: 10, free: null }],
  },
  {
    shopname: '山野茶铺',
    logo: { icon: 'teacup-without-handle', hue: 95 },
    nickname: '赵山',
    mobile: '13912340003',
    city: '',
    adrs: '',
    bio: '高山茶园直供，每一批茶叶都附有产地和采摘日期；也卖配茶的点心和养生冲饮。',
    freights: [{ name: '统一运费', price: 6, free: 0 }],
  },
  {
    shopname: '数码小站',
    logo: { icon: 'mobile-phone', hue: 215 },
    nickname: '陈数',
    mobile: '021-66668888',
    city: '上海市徐汇区',
    adrs: '漕溪北路200号',
    bio: '正品数码配件，全国联保，支持开具发票。',
    freights: [
      { name: '满99包邮', price: 12, free: 99 },
      { name: '大件运费', price: 20, free: null },
    ],
  },
  {
    shopname: '童趣母婴玩具屋',
    logo: { icon: 'teddy-bear', hue: 40 },
    nickname: '',
    mobile: '',
    city: '江苏省南京市鼓楼区',
    adrs: '',
    bio: '',
    freights: [{ name: '满99包邮', price: 8, free: 99 }],
  },
  {
    shopname: '',
    logo: { icon: 'paw-prints', hue: 25 },
    nickname: '周宠',
    mobile: '13912340006',
    city: '四川省成都市武侯区',
    adrs: '天府大道中段500号',
    bio: '',
    freights: [{ name: '满59包邮', price: 6, free: 59 }],
  },
]

export interface SeededShop {
  id: number
  freightIds: number[]
}

export function seedShops(db: Db, now: number): SeededShop[] {
  return shops.map(({ shopname, nickname, mobile, city, adrs, bio, freights }, i) => {
    const avatar = pictureName('shop', i + 1)
    const id = insertShop(db, { shopname, nickname, mobile, city, adrs, bio, avatar, now: now - 400 * 86400 })
    const freightIds = freights.map((f) =>
      insertFreight(db, {
        shopId: id,
        name: f.name,
        priceCents: f.price * 100,
        mamountCents: f.free === null ? null : f.free * 100,
      }),
    )
    return { id, freightIds }
  })
}
