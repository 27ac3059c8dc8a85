/** The tab bar's pages, each with its picture and the one it shows while it is the current tab. */
export const TABS = [
  { path: '/pages/home', text: '首页', icon: '/static/tabbar/t11.png', active: '/static/tabbar/t1.png' },
  { path: '/pages/car', text: '购物车', icon: '/static/tabbar/t22.png', active: '/static/tabbar/t2.png' },
  { path: '/pages/my', text: '我的', icon: '/static/tabbar/t44.png', active: '/static/tabbar/t4.png' },
] as const

export type Tab = (typeof TABS)[number]

export const tabPicture = (tab: Tab, current: string) => (tab.path === current ? tab.active : tab.icon)
