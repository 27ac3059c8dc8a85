/*
 * Finds the browser by trying candidate paths in order and returning the first one this process
 * may execute.
 */
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The Chromium the tests drive: CHROMIUM_PATH, else `chromium` on PATH (Debian package chromium). */
export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  const dirs = (process.env.PATH ?? '').split(delimiter)
  // A set CHROMIUM_PATH is the sole candidate: if it can't be executed, the search ends in the
  // error and doesn't fall back to PATH.
  const candidates = set ? [set] : dirs.flatMap((d) => [join(d, 'chromium'), join(d, 'chromium-browser')])
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK)
      return c
    } catch {
      continue
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
  )
}
