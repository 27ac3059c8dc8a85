import type { Db } from '../plugins/database.js'
import { insertCategory } from '../repos/categories.js'

// 23 categories: the home grid shows them on three pages of ten, ten and three.
export const categoryNames = [
  '手机数码', '电脑办公', '家用电器', '服饰内衣', '鞋靴箱包', '美妆个护', '母婴童装', '玩具乐器',
  '食品生鲜', '酒水饮料', '茶叶冲饮', '家居家纺', '厨具餐具', '个人清洁', '运动户外', '汽车用品',
  '图书文具', '宠物生活', '珠宝配饰', '钟表眼镜', '医药保健', '园艺鲜花', '礼品卡券',
]

export function seedCategories(db: Db): number[] {
  return categoryNames.map((name, i) =>
    insertCategory(db, { name, image: `/media/category/${i + 1}.png`, weigh: categoryNames.length - i }),
  )
}
