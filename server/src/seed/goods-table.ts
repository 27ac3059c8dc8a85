// A spec group: its name, its values and the yuan each later value adds to the price.
export type SeedGroup = [name: string, values: string[], step?: number]

/**
 * Describes the choices a goods offers. The combinations are the product of the groups' value
 * counts, so two colours and two sizes make four. The order of groups and values carries meaning:
 * `gap` refers to the last combination, which for `apparelGap` is '蓝色' with 'M', leaving three
 * that can be bought. `reversed` affects only how names are stored, so a `snack` choice would read
 * '单盒' before '原味'. Both flags are optional, and leaving one out means the ordinary case.
 */
export interface SpecTemplate {
  groups: SeedGroup[]
  // no SKU for the last combination, so that one choice finds nothing
  gap?: boolean
  // value names stored last group first: the client matches them in any order
  reversed?: boolean
}

/**
 * `satisfies` checks each entry against `SpecTemplate` yet keeps the exact keys, which a
 * `Record<string, SpecTemplate>` annotation would widen to any string. It also means an entry's
 * inferred type lacks the flags it does not set, so code reading `gap` or `reversed` should treat
 * the entry as a `SpecTemplate`. A step counts from the group's first value: with `weight`, goods
 * at 45 yuan cost 45, 65 and 85; with `phone`, a base of 2999 becomes 3299 for the larger version.
 * `shoes` yields the most combinations, two colours by five sizes.
 */
export const templates = {
  none: { groups: [] },
  color: { groups: [['颜色', ['雾白', '墨黑', '浅灰']]] },
  size: { groups: [['尺码', ['S', 'M', 'L', 'XL']]] },
  weight: { groups: [['规格', ['250g', '500g', '1kg'], 20]] },
  capacity: { groups: [['容量', ['350ml', '500ml'], 10]] },
  tea: { groups: [['规格', ['50g罐装', '100g礼盒'], 60]] },
  apparel: { groups: [['颜色', ['红色', '蓝色']], ['尺码', ['S', 'M']]] },
  apparelGap: { groups: [['颜色', ['红色', '蓝色']], ['尺码', ['S', 'M']]], gap: true },
  bedding: { groups: [['颜色', ['燕麦', '雾蓝', '浅粉']], ['尺寸', ['1.5米床', '1.8米床'], 40]] },
  phone: { groups: [['颜色', ['星光银', '午夜黑', '远峰蓝']], ['版本', ['8GB+128GB', '8GB+256GB'], 300]] },
  shoes: { groups: [['颜色', ['米白', '黑色']], ['尺码', ['38', '39', '40', '41', '42']]] },
  snack: { groups: [['口味', ['原味', '抹茶', '可可']], ['包装', ['单盒', '三盒装'], 40]], reversed: true },
} satisfies Record<string, SpecTemplate>

/**
 * Derived from the keys above, so a goods row naming an unknown template does not compile, and
 * renaming a key means changing its rows too. The five numbers in a row have no such help: swapped
 * or out of range, they still compile. The first row reads as category 11, counted from 0 and thus
 * '家居家纺', shop 0, price 299, market price 459 and 1860 sold; its `bedding` template then puts the
 * wider bed at 339. Category indexes run from 0 to 22 and shop indexes from 0 to 5. Only the last
 * row sets the withdrawn flag.
 */
export type TemplateName = keyof typeof templates

// title, category index, shop index, price and market price in yuan, sales, spec template,
// picture ("icon" or "icon+accent" of the picture set), withdrawn from sale
export type SeedGoods = [string, number, number, number, number, number, TemplateName, string, boolean?]

// The first goods carries more than a hundred reviews. Titles with "%", "_", "&", "#" and "?"
// exercise literal search and query values.
export const goodsTable: SeedGoods[] = [
  ['纯棉磨毛四件套 亲肤透气', 11, 0, 299, 459, 1860, 'bedding', 'bed'],
  ['Velmora X5 智能手机 6.7英寸', 0, 3, 2999, 3299, 860, 'phone', 'mobile-phone'],
  ['无线蓝牙耳机 主动降噪', 0, 3, 399, 599, 2310, 'color', 'headphone'],
  ['USB-C 快充数据线 1米 双头', 0, 3, 29, 49, 5120, 'none', 'electric-plug+high-voltage'],
  ['磁吸无线充电宝 10000mAh', 0, 3, 159, 229, 1430, 'color', 'battery+high-voltage'],
  ['轻薄笔记本电脑 14英寸 16G+512G', 1, 3, 4599, 5299, 320, 'none', 'laptop'],
  ['机械键盘 87键 红轴', 1, 3, 269, 359, 980, 'color', 'keyboard'],
  ['人体工学无线鼠标', 1, 3, 99, 139, 2650, 'none', 'computer-mouse'],
  ['迷你空气炸锅 3L 家用', 2, 0, 239, 329, 1720, 'color', 'french-fries+fire'],
  ['智能电热水壶 1.5L 保温', 2, 0, 129, 169, 2210, 'none', 'teapot+high-voltage'],
  ['桌面暖风机 静音节能', 2, 0, 189, 259, 640, 'none', 'fire+dashing-away'],
  ['纯棉T恤 100%新疆长绒棉 短袖', 3, 1, 69, 99, 4210, 'apparel', 't-shirt'],
  ['弹力休闲长裤 春秋款', 3, 1, 139, 199, 1320, 'size', 'jeans'],
  ['100%羊毛 圆领针织衫', 3, 1, 299, 459, 560, 'apparelGap', 'coat'],
  ['高腰打底裤 秋冬加绒', 3, 1, 59, 89, 2890, 'size', 'jeans+sparkles'],
  ['轻便跑步鞋 透气网面', 4, 1, 259, 399, 1980, 'shoes', 'running-shoe'],
  ['黑白配&撞色 帆布托特包 #限定款', 4, 1, 89, 129, 870, 'color', 'handbag'],
  ['真皮短款钱包 男女同款', 4, 1, 129, 199, 450, 'none', 'purse'],
  ['玻尿酸保湿面霜 50g', 5, 1, 129, 169, 3320, 'none', 'lotion-bottle+sparkles'],
  ['氨基酸洁面乳 120ml', 5, 1, 59, 79, 4680, 'none', 'soap+bubbles'],
  ['哑光丝绒口红 显白色系', 5, 1, 99, 149, 2870, 'color', 'lipstick'],
  ['婴儿纯棉连体衣 三件装', 6, 4, 129, 179, 1290, 'size', 'womans-clothes+baby-chick'],
  ['儿童防滑学步鞋', 6, 4, 89, 129, 760, 'shoes', 'flat-shoe+baby-chick'],
  ['宝宝辅食碗 吸盘防摔', 6, 4, 49, 69, 1850, 'color', 'bowl-with-spoon+baby-chick'],
  ['木质拼图 100片 益智拼搭', 7, 4, 79, 119, 2430, 'none', 'puzzle-piece'],
  ['儿童尤克里里 21寸 入门款', 7, 4, 159, 229, 540, 'color', 'guitar'],
  ['遥控越野车 四驱充电', 7, 4, 199, 269, 930, 'color', 'racing-car'],
  ['会说话的小恐龙？声控毛绒玩偶 ^_^', 7, 4, 69, 99, 1160, 'none', 't-rex'],
  ['每日坚果 混合果仁 30袋', 8, 0, 129, 169, 5230, 'none', 'peanuts'],
  ['手工芝麻酥 传统糕点', 8, 2, 39, 59, 1670, 'snack', 'cookie'],
  ['低糖燕麦脆 早餐谷物', 8, 0, 45, 65, 2340, 'weight', 'bowl-with-spoon'],
  ['冷萃咖啡液 12颗装', 9, 0, 69, 99, 3120, 'none', 'hot-beverage+ice'],
  ['气泡苏打水 整箱24瓶', 9, 0, 59, 79, 2780, 'capacity', 'cup-with-straw+bubbles'],
  ['桂花米酒 低度微醺 500ml', 9, 0, 49, 69, 890, 'none', 'sake'],
  ['明前龙井 绿茶', 10, 2, 268, 368, 1450, 'tea', 'herb+teacup-without-handle'],
  ['云南古树普洱 熟茶饼 357g', 10, 2, 198, 298, 620, 'none', 'teacup-without-handle+leaf-fluttering-in-wind'],
  ['桂圆红枣茶 独立包装', 10, 2, 39, 59, 2960, 'weight', 'teacup-without-handle+cherries'],
  ['冻干柠檬片 蜂蜜泡水', 10, 2, 29, 45, 3410, 'weight', 'lemon'],
  ['记忆棉护颈枕', 11, 0, 159, 229, 1230, 'none', 'bed+zzz'],
  ['加厚珊瑚绒毛毯 150×200cm', 11, 0, 99, 149, 2010, 'color', 'couch-and-lamp'],
  ['北欧风 陶瓷香薰蜡烛', 11, 0, 59, 89, 780, 'none', 'candle'],
  ['不粘炒锅 32cm 燃气电磁炉通用', 12, 0, 189, 269, 1540, 'none', 'cooking'],
  ['日式陶瓷餐具 16件套', 12, 0, 239, 329, 690, 'color', 'fork-and-knife-with-plate'],
  ['304不锈钢保温杯', 12, 0, 89, 129, 3870, 'capacity', 'hot-beverage+sparkles'],
  ['氨基酸洗发水 无硅油 500ml', 13, 1, 69, 99, 2760, 'none', 'lotion-bottle+bubbles'],
  ['电动牙刷 声波三档', 13, 1, 149, 219, 1980, 'color', 'toothbrush'],
  ['瑜伽垫 加厚防滑 6mm', 14, 1, 89, 129, 1630, 'color', 'person-in-lotus-position'],
  ['户外折叠露营椅', 14, 1, 129, 179, 820, 'none', 'chair+camping'],
  ['速干运动短袖', 14, 1, 59, 89, 2440, 'apparel', 'running-shirt'],
  ['车载手机支架 磁吸', 15, 3, 49, 79, 3010, 'none', 'mobile-phone+automobile'],
  ['车载空气净化器', 15, 3, 199, 289, 410, 'none', 'automobile+dashing-away'],
  ['中性笔 0.5mm 12支装', 16, 0, 19, 29, 6120, 'color', 'pen'],
  ['儿童绘本 经典童话 10册', 16, 4, 99, 158, 1370, 'none', 'books'],
  ['A5 活页笔记本 点阵内页', 16, 0, 29, 39, 2290, 'none', 'notebook'],
  ['猫抓板 瓦楞纸 耐磨', 17, 5, 39, 59, 1890, 'none', 'cat'],
  ['全价冻干猫粮', 17, 5, 139, 189, 1260, 'weight', 'canned-food+cat-face'],
  ['925银 简约锁骨链', 18, 1, 199, 299, 730, 'none', 'gem-stone'],
  ['镶钻925银戒指 简约款', 18, 1, 129, 199, 560, 'none', 'ring'],
  ['防蓝光眼镜 轻薄镜框', 19, 3, 99, 159, 1410, 'color', 'glasses'],
  ['智能手表 心率血氧监测', 19, 3, 399, 599, 280, 'color', 'watch'],
  ['维生素C泡腾片 20片', 20, 2, 39, 59, 2670, 'none', 'pill+lemon'],
  ['艾草足浴包 30袋', 20, 2, 49, 69, 1580, 'none', 'herb+foot'],
  ['多肉植物组合盆栽', 21, 0, 59, 89, 940, 'none', 'potted-plant'],
  ['永生花礼盒 玫瑰', 21, 0, 199, 299, 380, 'color', 'rose+wrapped-gift'],
  ['青禾生活馆 200元礼品卡', 22, 0, 200, 200, 150, 'none', 'credit-card+wrapped-gift'],
  ['节日礼盒 坚果茶点组合', 22, 0, 168, 228, 690, 'snack', 'wrapped-gift'],
  ['旧款玻璃水杯 已停产', 12, 0, 19, 29, 300, 'none', 'tumbler-glass', true],
]
