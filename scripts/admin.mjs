// `npm run admin -- …`: builds the sandbox first only when its sources are newer than the build,
// then pulls the lever.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const server = join(dirname(fileURLToPath(import.meta.url)), '..', 'server')
const built = join(server, 'dist', 'admin-cli.js')

/**
 * Returns the latest modification time in a tree. A directory's own time counts too, since
 * deleting or renaming a file changes that and no remaining file's time.
 */
function newest(path) {
  const s = statSync(path)
  if (!s.isDirectory()) return s.mtimeMs
  return Math.max(s.mtimeMs, ...readdirSync(path).map((name) => newest(join(path, name))))
}

const sources = [join(server, 'src'), join(server, 'tsconfig.json'), join(server, 'tsconfig.build.json'), join(server, 'package.json')]
/**
 * The existence check comes first because statSync throws on a missing file; a missing build
 * therefore counts as stale.
 */
const stale = !existsSync(built) || Math.max(...sources.filter(existsSync).map(newest)) > statSync(built).mtimeMs
/**
 * The status is null when the child was ended by a signal or never started, which becomes exit
 * code 1.
 */
const run = (args) => spawnSync(process.execPath, args, { stdio: 'inherit' }).status ?? 1

if (stale) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const status = spawnSync(npm, ['run', 'build', '-w', 'server', '--silent'], { stdio: 'inherit' }).status
  if (status !== 0) process.exit(status ?? 1)
}
process.exit(run([built, ...process.argv.slice(2)]))
