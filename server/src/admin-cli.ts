/*
 * Runs one lever from the command line against the sandbox's database and prints its result. An
 * unknown name prints the help and exits before the database is opened; a new database is seeded
 * first, so the lever has data to work on.
 */
import { findLever, leverHelp } from './admin.js'
import { parseLeverArgs } from './admin-args.js'
import { AppError } from './errors.js'
import { toSeconds } from './lib/time.js'
import { openDatabase } from './plugins/database.js'
import { seed } from './seed/index.js'
import { databaseFile, readSettings } from './settings.js'

const [name, ...args] = process.argv.slice(2)
const lever = name ? findLever(name) : undefined
if (!lever) {
  console.error(`${name ? `没有这个操作：${name}\n` : ''}用法: npm run admin -- <操作> [参数]\n${leverHelp()}`)
  process.exit(1)
}

// The same data folder as the running sandbox (SANDBOX_DATA_DIR); WAL lets both use it at once.
const settings = readSettings()
const { db, fresh } = openDatabase(databaseFile(settings.dataDir))
try {
  if (fresh) await seed(db, { mobile: settings.demoMobile, password: settings.demoPassword }, toSeconds(Date.now()))
  const result = lever.run({ db, now: toSeconds(Date.now()) }, parseLeverArgs(lever, args))
  console.log(lever.print ? lever.print(result) : JSON.stringify(result, null, 2))
} catch (error) {
  // Only a refusal is shown as a plain message; other errors keep their stack.
  if (!(error instanceof AppError)) throw error
  console.error(error.message)
  // Unlike process.exit, this lets the finally block close the database.
  process.exitCode = 1
} finally {
  db.close()
}
