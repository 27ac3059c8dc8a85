import type { Db } from '../plugins/database.js'
import { insertBanner } from '../repos/banners.js'
import { insertNotice, markNoticeRead } from '../repos/notices.js'
import { insertPromotion } from '../repos/promotions.js'
import { listUserIds } from '../repos/users.js'
import type { SeededGoods } from './goods.js'

const hour = 3600
const day = 24 * hour

function goodsTitled(goods: SeededGoods[], title: string): number {
  const found = goods.find((g) => g.title === title)
  if (!found) throw new Error(`no seeded goods "${title}"`)
  return found.id
}

export function seedBanners(db: Db, goods: SeededGoods[]): void {
  const banners = [
    { goods_id: goodsTitled(goods, '纯棉磨毛四件套 亲肤透气'), title: '', content: '' },
    {
      goods_id: null,
      title: '新人专享福利',
      content: `<p>欢迎来到 Velmora 商城！新注册的会员可获得注册赠送资产，首单满99元享包邮。</p>
<p><img src="/media/banner/2.png"></p><p>活动时间以平台公告为准，最终解释权归 Velmora 所有。</p>`,
    },
    { goods_id: goodsTitled(goods, 'Velmora X5 智能手机 6.7英寸'), title: '', content: '' },
    {
      goods_id: null,
      title: '会员日活动说明',
      content: `<p>每月8日为会员日，分销会员购物可获得双倍资产奖励。</p><p>奖励在订单确认收货后发放，发生退款的订单不计入。</p>`,
    },
  ]
  banners.forEach((banner, i) =>
    insertBanner(db, { ...banner, image: `/media/banner/${i + 1}.png`, weigh: banners.length - i }),
  )
}

// Offsets from the seeding time: five running, two ended, one not started yet.
const promotions: { title: string; start: number; end: number }[] = [
  { title: '无线蓝牙耳机 主动降噪', start: -day, end: 2 * hour },
  { title: '纯棉T恤 100%新疆长绒棉 短袖', start: -day, end: 14 * hour + 30 * 60 },
  { title: '迷你空气炸锅 3L 家用', start: -2 * day, end: day + 5 * hour + 7 * 60 + 9 },
  { title: '每日坚果 混合果仁 30袋', start: -3 * day, end: 3 * day },
  { title: '304不锈钢保温杯', start: -day, end: 6 * day },
  { title: '玻尿酸保湿面霜 50g', start: -10 * day, end: -day },
  { title: '明前龙井 绿茶', start: -12 * day, end: -3 * day },
  { title: '瑜伽垫 加厚防滑 6mm', start: 2 * day, end: 5 * day },
]

export function seedPromotions(db: Db, goods: SeededGoods[], now: number): void {
  for (const p of promotions) insertPromotion(db, goodsTitled(goods, p.title), now + p.start, now + p.end)
}

const notices = [
  ['平台正式上线公告', 'Velmora 商城今天正式上线，感谢每一位会员的支持。'],
  ['用户协议更新提示', '我们更新了用户协议中关于资产和佣金的条款，请及时查看。'],
  ['春节期间发货安排', '春节期间部分商家暂停发货，具体时间以店铺公告为准。'],
  ['分销会员申请开放', '年满十八周岁的注册用户现在可以在"我的"页面申请分销会员。'],
  ['提现到账时间调整', '提现审核通过后预计1-3个工作日到账，节假日顺延。'],
  ['警惕冒充客服诈骗', '平台客服不会索要您的密码和短信验证码，请提高警惕。'],
  ['新增资产质押功能', '分销会员可以在"资产质押"页面转入或转出质押资产。'],
  ['商家入驻通道开放', '有营业执照的商家现在可以在应用内提交入驻申请。'],
  ['系统维护通知', '本周三凌晨2点至4点进行系统维护，期间暂停下单和支付。'],
  ['会员日活动预告', '每月8日为会员日，分销会员购物可获得双倍资产奖励。'],
  ['售后服务升级', '退款申请现在支持上传凭证图片，商家处理进度实时可查。'],
  ['夏季焕新节即将开始', '焕新节期间多款商品限时促销，记得提前加入购物车。'],
]

// The demo member has read a few older notices but not the latest; the first other member has
// read them all; the rest none.
export function seedNotices(db: Db, demoId: number, now: number): void {
  const ids = notices.map(([title, description], i) =>
    insertNotice(db, {
      title,
      description,
      image: i % 3 === 0 ? `/media/notice/${i + 1}.png` : '',
      content: `<p>${description}</p><p>如有疑问，请通过应用内的客服渠道联系我们。</p>`,
      createtime: now - (notices.length - i) * 2 * day - hour,
    }),
  )
  for (const i of [0, 1, 4, 7]) markNoticeRead(db, demoId, ids[i], now - day)
  const reader = listUserIds(db).find((id) => id !== demoId)
  if (reader !== undefined) for (const id of ids) markNoticeRead(db, reader, id, now - day)
}
