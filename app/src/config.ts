// The backend base address: the build setting VITE_DOMAIN, else the origin the app came from.
function baseAddress(): string {
  const set = import.meta.env.VITE_DOMAIN as string | undefined
  const base = set || (typeof location === 'undefined' ? '' : location.origin)
  return base.replace(/\/+$/, '')
}

/** The mall's zone when the build names none: the backend's "_text" times are China time. */
export const MALL_ZONE = 'Asia/Shanghai'

// `timeZone`: the clock every time is shown on, whatever the phone's own zone (VITE_TIME_ZONE).
export const config = { domain: baseAddress(), timeZone: import.meta.env.VITE_TIME_ZONE || MALL_ZONE }

export const domain = config.domain
