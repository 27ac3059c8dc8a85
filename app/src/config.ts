// The backend base address: the build setting VITE_DOMAIN, else the origin the app came from.
function baseAddress(): string {
  const set = import.meta.env.VITE_DOMAIN as string | undefined
  const base = set || (typeof location === 'undefined' ? '' : location.origin)
  return base.replace(/\/+$/, '')
}

export const config = { domain: baseAddress() }

export const domain = config.domain
