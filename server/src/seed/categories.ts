/*
 * Holds the category table and writes it to the database. The position in the table matters beyond
 * display: it numbers the picture, sets the weight and is the index by which goods name their
 * category. The care lines are shared between categories through a key, while the opening lines
 * belong to one category each.
 */
import type { Db } from '../plugins/database.js'
import { insertCategory } from '../repos/categories.js'
import { pictureName } from './picture-names.js'

// How to keep or use goods of a kind: the last line of their description. Every line of a
// category fits every goods in it.
const cares = {
  device: ['收到后请先检查配件是否齐全，并阅读随附的说明书。', '全国联保一年，支持开具电子发票。'],
  appliance: ['请使用额定电压的插座，使用后及时断电。', '整机保修一年，使用问题可随时联系客服。'],
  wear: ['建议冷水手洗或轻柔机洗，避免暴晒。', '深浅颜色请分开洗涤，初次洗涤可能有少量浮色。'],
  skin: ['开封后请在12个月内用完，放置于阴凉处。', '初次使用请先在耳后做局部试用。'],
  kids: ['适用年龄请参考包装说明，使用时请家长看护。', '材质经过安全检测，收到后可先清洗再使用。'],
  food: ['请置于阴凉干燥处保存，开封后尽快食用。', '保质期见包装，收到后请检查封口是否完好。'],
  home: ['收到后请检查外包装，如有破损请拍照联系客服。', '请远离明火和高温，保持干燥通风。'],
  general: ['收到后请检查外包装，如有破损请拍照联系客服。', '七天无理由退换，退回时请保持商品完好。'],
  gift: ['收到后请检查包装是否完好，如有问题请联系客服。', '下单时在备注里写下祝福，我们会附上手写贺卡。'],
}

/**
 * A row of the table below; only the name is inserted directly, and the picture and weight are
 * worked out from the row's position.
 */
export interface SeedCategory {
  name: string
  // an icon of the picture set and the hue of its pictures' backgrounds
  icon: string
  hue: number
  // opening lines of its goods' descriptions, one picked for each
  blurbs: string[]
  /**
   * Limited to the keys of `cares`, so a misspelt kind fails to compile instead of giving
   * undefined care lines.
   */
  care: keyof typeof cares
}

// 23 categories: the home grid shows them on three pages of ten, ten and three.
export const categories: SeedCategory[] = [
  { name: '手机数码', icon: 'mobile-phone', hue: 210, care: 'device', blurbs: ['性能稳定，做工扎实，日常使用省心。', '正品行货，和常用设备都能配合。'] },
  { name: '电脑办公', icon: 'laptop', hue: 225, care: 'device', blurbs: ['手感扎实，长时间办公也不累。', '主流系统都能直接识别，上手即用。'] },
  { name: '家用电器', icon: 'television', hue: 195, care: 'appliance', blurbs: ['操作简单，一键启动，厨房新手也能轻松上手。', '运行安静，功耗低，适合小户型和宿舍。'] },
  { name: '服饰内衣', icon: 't-shirt', hue: 350, care: 'wear', blurbs: ['面料柔软亲肤，版型宽松，日常通勤都好搭。', '经典基础款，多次洗涤后依然不易变形。'] },
  { name: '鞋靴箱包', icon: 'running-shoe', hue: 20, care: 'general', blurbs: ['做工扎实，细节讲究，日常出行都合适。', '经典百搭的款式，通勤和周末都好搭。'] },
  { name: '美妆个护', icon: 'lipstick', hue: 330, care: 'skin', blurbs: ['质地轻盈好推开，不黏腻，四季都适用。', '成分温和，敏感肌也可以放心使用。'] },
  { name: '母婴童装', icon: 'baby-bottle', hue: 45, care: 'kids', blurbs: ['材质柔软安全，宝宝用着舒服，妈妈用着放心。', '细节处处为宝宝着想，清洗打理都很方便。'] },
  { name: '玩具乐器', icon: 'teddy-bear', hue: 30, care: 'kids', blurbs: ['边角圆润，造型可爱，陪孩子动手又动脑。', '入门友好，孩子一上手就喜欢。'] },
  { name: '食品生鲜', icon: 'red-apple', hue: 15, care: 'food', blurbs: ['精选原料，每日新鲜出货，独立包装随吃随拿。', '少添加，口感香脆，办公室和家里都备一些。'] },
  { name: '酒水饮料', icon: 'wine-glass', hue: 280, care: 'food', blurbs: ['口感清爽，冰镇后风味更佳。', '聚会、露营和日常解渴都合适。'] },
  { name: '茶叶冲饮', icon: 'teacup-without-handle', hue: 100, care: 'food', blurbs: ['原产地直采，香气清雅，回甘持久。', '冲泡方便，一杯热饮暖胃又暖心。'] },
  { name: '家居家纺', icon: 'couch-and-lamp', hue: 35, care: 'home', blurbs: ['用料讲究，让每天回家都多一分放松。', '简约耐看的设计，和各种家居风格都搭。'] },
  { name: '厨具餐具', icon: 'fork-and-knife-with-plate', hue: 5, care: 'home', blurbs: ['食品级材质，耐用好清洗，天天用都放心。', '做工细致，厨房和餐桌上都好用。'] },
  { name: '个人清洁', icon: 'soap', hue: 185, care: 'skin', blurbs: ['日常清洁好帮手，用后清爽舒适。', '温和清洁，全家人都能用。'] },
  { name: '运动户外', icon: 'camping', hue: 140, care: 'general', blurbs: ['轻量耐用，运动和户外都能带上。', '做工扎实，收纳方便，出门说走就走。'] },
  { name: '汽车用品', icon: 'automobile', hue: 200, care: 'general', blurbs: ['安装简单，不伤车内饰，开车更省心。', '适配主流车型，行车途中稳固不晃动。'] },
  { name: '图书文具', icon: 'books', hue: 260, care: 'general', blurbs: ['用料扎实，学习和办公都用得上。', '经典耐用，家里常备一些更方便。'] },
  { name: '宠物生活', icon: 'paw-prints', hue: 25, care: 'general', blurbs: ['主子爱用，铲屎官省心。', '用料安心，适合各个年龄段的猫咪。'] },
  { name: '珠宝配饰', icon: 'gem-stone', hue: 300, care: 'general', blurbs: ['简约精致，日常佩戴不挑衣服。', '附赠礼盒，送人自用都体面。'] },
  { name: '钟表眼镜', icon: 'watch', hue: 215, care: 'general', blurbs: ['轻盈贴合，长时间佩戴也不压。', '细节精致，商务休闲都适合。'] },
  { name: '医药保健', icon: 'pill', hue: 160, care: 'food', blurbs: ['独立包装，随身携带方便。', '温和配方，日常养护好帮手。'] },
  { name: '园艺鲜花', icon: 'tulip', hue: 120, care: 'home', blurbs: ['好养易打理，给房间添一抹亮色。', '精心搭配，寓意美好，送人自用都合适。'] },
  { name: '礼品卡券', icon: 'wrapped-gift', hue: 0, care: 'gift', blurbs: ['精美包装，心意满满。', '送亲友、送同事，一份礼物选得安心。'] },
]

/**
 * Looks up the lines by key: '手机数码' has 'device' and so gets the two lines on accessories and
 * warranty. The array is the shared one, not a copy; changing it would alter every category with
 * that key.
 */
export function careOf(category: SeedCategory): string[] {
  return cares[category.care]
}

/**
 * Returns one number per category in table order, which is what makes category indexes usable.
 * Weights fall as the position rises: with 23 rows, the first gets picture 1 and weight 23, '电脑办公'
 * gets 2 and 22, and the last gets 23 and 1. Appending a category raises all earlier weights by
 * one but keeps their order and indexes, while inserting one in the middle moves every later
 * index.
 */
export function seedCategories(db: Db): number[] {
  return categories.map(({ name }, i) =>
    insertCategory(db, { name, image: pictureName('category', i + 1), weigh: categories.length - i }),
  )
}
