import type { Plugin } from 'vite'

/** Whether the engine knows the zone by this name. */
function knownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone })
    return true
  } catch {
    return false
  }
}

/** Throws when the build's settings name a mall zone the engine does not know. */
export function checkTimeZone(env: Record<string, unknown>): void {
  const zone = env.VITE_TIME_ZONE
  if (typeof zone === 'string' && zone && !knownZone(zone)) {
    throw new Error(`VITE_TIME_ZONE "${zone}" is not a time zone; give a name such as Asia/Shanghai`)
  }
}

/**
 * Stops a build whose VITE_TIME_ZONE names no zone: the app would otherwise fail on every time
 * it shows, on the first screen that has one, rather than here.
 */
export function timeZoneSetting(): Plugin {
  return { name: 'velmora-time-zone', configResolved: (config) => checkTimeZone(config.env) }
}
