/*
 * Fills a new database by running the seeders one after another, all with the same moment as
 * "now". The order matters, because later seeders read what earlier ones wrote.
 */
import type { Db } from '../plugins/database.js'
import { seedArticles } from './articles.js'
import { seedCatalogue } from './catalogue.js'
import { seedCoupons } from './coupons.js'
import { seedHotKeywords } from './hot-keywords.js'
import { seedMemberCentre } from './member-centre.js'
import { seedMembers, type DemoLogin } from './members.js'
import { seedOrders } from './orders.js'
import { seedPlatform } from './platform.js'
import { seedRefunds } from './refunds.js'
import { seedWallet } from './wallet.js'

// Runs once, on a database that has just been created.
export async function seed(db: Db, demo: DemoLogin, now: number): Promise<void> {
  seedArticles(db, now)
  seedPlatform(db, now)
  // The later member-specific seeders need this id.
  const demoId = await seedMembers(db, demo, now)
  await seedMemberCentre(db, demoId, demo.password, now)
  seedCatalogue(db, demoId, now)
  seedHotKeywords(db)
  await seedWallet(db, demo, demoId, now)
  // Orders are built from goods in stock, so the catalogue must exist by now.
  seedOrders(db, demoId, now)
  seedRefunds(db, demoId, now)
  // Comes after orders and refunds because it looks for a finished order without a refund request.
  seedCoupons(db, demoId, now)
}
