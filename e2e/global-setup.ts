import { startSandbox } from './sandbox'

export default async function globalSetup() {
  // E2E_PORT pins the shared sandbox's port; the files that start a sandbox of their own take free ones
  const sandbox = await startSandbox(Number(process.env.E2E_PORT) || undefined)
  process.env.E2E_BASE_URL = sandbox.baseURL
  process.env.E2E_ADMIN_KEY = sandbox.adminKey
  return () => sandbox.stop()
}
