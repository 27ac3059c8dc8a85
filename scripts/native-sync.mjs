// Builds the app for the phone shells and copies it into app/android and app/ios (cap sync).
// Inside a shell the app's own origin is the WebView's (https://localhost, capacitor://localhost),
// so the backend's address must be built in: VITE_DOMAIN is required here.
import { execFileSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const domain = process.env.VITE_DOMAIN ?? ''
if (!/^https?:\/\/[^/]+/.test(domain)) {
  console.error('native:sync needs the backend address the shells call, for example:\n  VITE_DOMAIN=https://mall.example.com npm run native:sync')
  process.exit(1)
}
const run = (bin, args) => execFileSync(join(root, 'node_modules/.bin', bin), args, { cwd: join(root, 'app'), stdio: 'inherit' })
run('vite', ['build'])
run('cap', ['sync'])
