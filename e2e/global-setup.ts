import { startSandbox } from './sandbox'

export default async function globalSetup() {
  const sandbox = await startSandbox()
  process.env.E2E_BASE_URL = sandbox.baseURL
  process.env.E2E_ADMIN_KEY = sandbox.adminKey
  return () => sandbox.stop()
}
