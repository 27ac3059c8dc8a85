/*
 * Stores one app version entry dated with the seeding time, and saves the order service's default
 * configuration under `order_config`.
 */
import type { Db } from '../plugins/database.js'
import { saveSetting } from '../repos/settings.js'
import { insertVersion } from '../repos/versions.js'
import { defaultOrderConfig } from '../services/order-config.js'

export function seedPlatform(db: Db, now: number): void {
  insertVersion(db, {
    versionName: '1.1.6',
    content: '1. 优化商品详情页的加载速度\n2. 修复部分机型上订单倒计时显示不准确的问题',
    enforce: 0,
    androidLink: '',
    now,
  })
  saveSetting(db, 'order_config', defaultOrderConfig)
}
