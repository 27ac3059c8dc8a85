/*
 * Seeds the banners, timed promotions and notices, with dates counted back or forward from the
 * `now` passed in. Banners and promotions refer to goods by title, which `goodsTitled` resolves
 * against the list of seeded goods, so the goods have to exist first. Pictures are numbered by
 * position in `banners` and `notices`, the same lists the picture plan reads, so reordering an
 * entry moves its record and its picture together.
 */
import type { Db } from '../plugins/database.js'
import { insertBanner } from '../repos/banners.js'
import { insertNotice, markNoticeRead } from '../repos/notices.js'
import { insertPromotion } from '../repos/promotions.js'
import { listUserIds } from '../repos/users.js'
import type { SeededGoods } from './goods.js'
import { pictureName } from './picture-names.js'
import { seasonOf, type Season } from './season.js'

const hour = 3600
const day = 24 * hour

/**
 * The title has to match exactly. A goods renamed in its table but not here stops the seeding with
 * an error instead of leaving a banner or promotion that points nowhere.
 */
function goodsTitled(goods: SeededGoods[], title: string): number {
  const found = goods.find((g) => g.title === title)
  if (!found) throw new Error(`no seeded goods "${title}"`)
  return found.id
}

export interface SeedBanner {
  // the goods it opens, or the article it shows
  goods: string | null
  /**
   * Title and content are filled for an article and left empty for a banner that opens a goods.
   */
  title: string
  content: string
  // what its picture says and shows
  headline: string
  /**
   * `headline`, `line`, `icon` and `hue` go only into the drawn picture; `seedBanners` does not
   * store them.
   */
  line: string
  icon: string
  hue: number
}

/**
 * An article that embeds its own banner picture names it by its place in this list, counted from
 * 1, so moving the entry means changing that number too.
 */
export const banners: SeedBanner[] = [
  {
    goods: '纯棉磨毛四件套 亲肤透气',
    title: '',
    content: '',
    headline: '纯棉磨毛四件套',
    line: '亲肤透气 好眠每一晚 ¥299起',
    icon: 'bed',
    hue: 20,
  },
  {
    goods: null,
    title: '新人专享福利',
    content: `<p>欢迎来到 Velmora 商城！新注册的会员可获得注册赠送资产，首单满99元享包邮。</p>
<p><img src="${pictureName('banner', 2)}"></p><p>活动时间以平台公告为准，最终解释权归 Velmora 所有。</p>`,
    headline: '新人专享福利',
    line: '注册送资产 首单满99包邮',
    icon: 'wrapped-gift',
    hue: 355,
  },
  {
    goods: 'Velmora X5 智能手机 6.7英寸',
    title: '',
    content: '',
    headline: 'Velmora X5 智能手机',
    line: '6.7英寸大屏 ¥2999起',
    icon: 'mobile-phone',
    hue: 215,
  },
  {
    goods: null,
    title: '会员日活动说明',
    content: `<p>每月8日为会员日，分销会员购物可获得双倍资产奖励。</p><p>奖励在订单确认收货后发放，发生退款的订单不计入。</p>`,
    headline: '每月8日 会员日',
    line: '分销会员购物 双倍资产奖励',
    icon: 'crown',
    hue: 280,
  },
]

export function seedBanners(db: Db, goods: SeededGoods[]): void {
  // The weight falls with the position: of four banners the first gets 4 and the last 1.
  banners.forEach((banner, i) =>
    insertBanner(db, {
      goods_id: banner.goods === null ? null : goodsTitled(goods, banner.goods),
      title: banner.title,
      content: banner.content,
      image: pictureName('banner', i + 1),
      weigh: banners.length - i,
    }),
  )
}

// The running promotion of clothes that suit the season of the seeding date.
const seasonal: Record<Season, string> = {
  春: '弹力休闲长裤 春秋款',
  夏: '纯棉T恤 100%新疆长绒棉 短袖',
  秋: '100%羊毛 圆领针织衫',
  冬: '高腰打底裤 秋冬加绒',
}

// Offsets from the seeding time: five running, two ended, one not started yet.
const promotions = (season: Season): { title: string; start: number; end: number }[] => [
  { title: '无线蓝牙耳机 主动降噪', start: -day, end: 2 * hour },
  { title: seasonal[season], start: -day, end: 14 * hour + 30 * 60 },
  { title: '迷你空气炸锅 3L 家用', start: -2 * day, end: day + 5 * hour + 7 * 60 + 9 },
  { title: '每日坚果 混合果仁 30袋', start: -3 * day, end: 3 * day },
  { title: '304不锈钢保温杯', start: -day, end: 6 * day },
  { title: '玻尿酸保湿面霜 50g', start: -10 * day, end: -day },
  { title: '明前龙井 绿茶', start: -12 * day, end: -3 * day },
  { title: '瑜伽垫 加厚防滑 6mm', start: 2 * day, end: 5 * day },
]

export function seedPromotions(db: Db, goods: SeededGoods[], now: number): void {
  // Only the current season's title is looked up, so a wrong title for another season goes
  // unnoticed until a database is seeded in that season. The first promotion, for example, began a
  // day before `now` and ends two hours after it.
  for (const p of promotions(seasonOf(now))) insertPromotion(db, goodsTitled(goods, p.title), now + p.start, now + p.end)
}

export interface SeedNotice {
  title: string
  description: string
  // the icon and hue of its picture; a notice without one has no picture
  picture?: { icon: string; hue: number }
}

// Oldest first; `latestNotice` follows them.
export const notices: SeedNotice[] = [
  {
    title: '平台正式上线公告',
    description: 'Velmora 商城今天正式上线，感谢每一位会员的支持。',
    picture: { icon: 'party-popper', hue: 10 },
  },
  { title: '用户协议更新提示', description: '我们更新了用户协议中关于资产和佣金的条款，请及时查看。' },
  { title: '节假日发货安排', description: '法定节假日期间部分商家暂停发货，具体时间以店铺公告为准。' },
  {
    title: '分销会员申请开放',
    description: '年满十八周岁的注册用户现在可以在"我的"页面申请分销会员。',
    picture: { icon: 'handshake', hue: 200 },
  },
  { title: '提现到账时间调整', description: '提现审核通过后预计1-3个工作日到账，节假日顺延。' },
  { title: '警惕冒充客服诈骗', description: '平台客服不会索要您的密码和短信验证码，请提高警惕。' },
  {
    title: '新增资产质押功能',
    description: '分销会员可以在"资产质押"页面转入或转出质押资产。',
    picture: { icon: 'money-bag', hue: 45 },
  },
  { title: '商家入驻通道开放', description: '有营业执照的商家现在可以在应用内提交入驻申请。' },
  { title: '系统维护通知', description: '本周三凌晨2点至4点进行系统维护，期间暂停下单和支付。' },
  {
    title: '会员日活动预告',
    description: '每月8日为会员日，分销会员购物可获得双倍资产奖励。',
    picture: { icon: 'spiral-calendar', hue: 280 },
  },
  { title: '售后服务升级', description: '退款申请现在支持上传凭证图片，商家处理进度实时可查。' },
]

// It names the season it is seeded in.
const latestNotice = (season: Season): SeedNotice => ({
  title: `${season}季焕新节即将开始`,
  description: '焕新节期间多款商品限时促销，记得提前加入购物车。',
})

// The demo member has read a few older notices but not the latest; the first other member has
// read them all; the rest none.
export function seedNotices(db: Db, demoId: number, now: number): void {
  // The latest notice is appended rather than put first, which keeps the indices of the others
  // equal to those in `notices`, by which their pictures are numbered.
  const list = [...notices, latestNotice(seasonOf(now))]
  // Notices lie two days apart, shifted back one more hour. With twelve in the list the oldest is
  // 24 days and an hour old, and the latest two days and an hour, so every notice predates the
  // reading time of one day ago used below.
  const ids = list.map(({ title, description, picture }, i) =>
    insertNotice(db, {
      title,
      description,
      image: picture ? pictureName('notice', i + 1) : '',
      content: `<p>${description}</p><p>如有疑问，请通过应用内的客服渠道联系我们。</p>`,
      createtime: now - (list.length - i) * 2 * day - hour,
    }),
  )
  // These are positions in the list, not database ids; `ids` keeps the order of insertion and
  // translates them.
  for (const i of [0, 1, 4, 7]) markNoticeRead(db, demoId, ids[i], now - day)
  // With no member besides the demo member there is no reader, and this step is skipped.
  const reader = listUserIds(db).find((id) => id !== demoId)
  if (reader !== undefined) for (const id of ids) markNoticeRead(db, reader, id, now - day)
}
