// Every page of the app, in registration order; the first row is the entry page.
export interface PageRow {
  /**
   * Matched exactly and case-sensitively, without a query. The page loader also builds the file
   * key from it: `/pages/sub/set` loads `../pages/sub/set.vue`, so renaming one means renaming the
   * other.
   */
  path: string
  /**
   * Copied into each stack entry when it is created; `setT` changes that copy, so the row keeps
   * its own title for the next opening.
   */
  title: string
  /** the page hides the system title bar and draws its own */
  ownBar?: boolean
  /** one of the three bottom tabs */
  tab?: boolean
  /** background of the system title bar, when not white */
  barColor?: string
}

/**
 * The `tab` flag decides how a page can open: `push` and `redirect` return false for a tab row,
 * `switchTab` for any other. `/pages/shop` has no flag, so it is pushed although it sits beside
 * the tab pages.
 */
export const pageTable: readonly PageRow[] = [
  { path: '/pages/home', title: '', ownBar: true, tab: true },
  { path: '/pages/my', title: '', ownBar: true, tab: true },
  { path: '/pages/shop', title: '', ownBar: true },
  { path: '/pages/car', title: '', ownBar: true, tab: true },
  { path: '/pages/sub/article', title: '详情' },
  { path: '/pages/sub/login/login', title: '登录', ownBar: true },
  { path: '/pages/sub/login/register', title: '', ownBar: true },
  { path: '/pages/sub/shop/cxList', title: '促销' },
  { path: '/pages/sub/home/search', title: '搜索', ownBar: true },
  { path: '/pages/sub/home/search2', title: '搜索', ownBar: true },
  { path: '/pages/sub/shop/goods', title: '商品详情' },
  { path: '/pages/sub/shop/comment', title: '全部评价' },
  { path: '/pages/sub/shop/list', title: '' },
  { path: '/pages/sub/shop/shopD', title: '店铺简介', ownBar: true },
  { path: '/pages/sub/asset/transfer', title: '资产转让' },
  { path: '/pages/sub/order/cash', title: '支付' },
  { path: '/pages/sub/order/checkout', title: '确认订单' },
  { path: '/pages/sub/userAddr/addrManage', title: '地址管理' },
  { path: '/pages/sub/userAddr/add', title: '添加地址' },
  { path: '/pages/sub/home/xtmsg', title: '公告' },
  { path: '/pages/sub/order/payRes', title: '' },
  { path: '/pages/sub/order/afterHistory', title: '售后历史' },
  { path: '/pages/sub/order/afterSaleDetail', title: '' },
  { path: '/pages/sub/order/afterSaleList', title: '退款/售后' },
  { path: '/pages/sub/order/applyAfte', title: '申请售后' },
  { path: '/pages/sub/order', title: '全部订单' },
  { path: '/pages/sub/set', title: '设置' },
  { path: '/pages/sub/my/uInfo', title: '个人资料' },
  { path: '/pages/sub/my/setName', title: '修改昵称' },
  { path: '/pages/sub/wallet/wallet', title: '钱包', ownBar: true },
  { path: '/pages/sub/wallet/pledge', title: '资产质押', ownBar: true },
  { path: '/pages/sub/wallet/kickback', title: '佣金', ownBar: true },
  { path: '/pages/sub/wallet/withdraw', title: '提现' },
  { path: '/pages/sub/wallet/withdrawRecord', title: '提现明细' },
  { path: '/pages/sub/set/logout', title: '注销账号' },
  { path: '/pages/sub/my/down', title: '联系客服', ownBar: true },
  { path: '/pages/sub/my/team', title: '团队' },
  { path: '/pages/sub/my/vipApply', title: '分销会员申请' },
  { path: '/pages/sub/my/shopApply', title: '入驻商家申请' },
  { path: '/pages/sub/order/detail', title: '订单详情', barColor: '#f5f5f5' },
  { path: '/pages/sub/order/logistics', title: '查看物流' },
  { path: '/pages/sub/order/evaluate', title: '评价' },
  { path: '/pages/sub/order/evaluateD', title: '查看评论' },
  { path: '/pages/sub/login/regIdCard', title: '', ownBar: true },
  // extensions
  { path: '/pages/sub/my/history', title: '足迹' },
  { path: '/pages/sub/my/favourite', title: '我的收藏' },
  { path: '/pages/sub/my/coupon', title: '我的优惠券' },
]

/**
 * The stack starts and resets with this row as its current tab, and `relaunch` puts it beneath a
 * page that is not a tab. The first row must therefore stay a tab page.
 */
export const ENTRY_PAGE = pageTable[0]

/**
 * If two rows shared a path, the later one would win here.
 */
const byPath = new Map(pageTable.map((r) => [r.path, r]))

/**
 * Undefined for an unknown path, which the stack's opening functions turn into a false result
 * without changing the stack.
 */
export function findRow(path: string): PageRow | undefined {
  return byPath.get(path)
}

/**
 * Listed by hand because the order differs from the table's, where `/pages/my` precedes
 * `/pages/car`. The cast hides a failed lookup from the type checker, so each path here needs a
 * row above.
 */
export const tabRows = ['/pages/home', '/pages/car', '/pages/my'].map((p) => byPath.get(p) as PageRow)
