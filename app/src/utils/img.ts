import { config } from '@/config'

// pictures the phone made itself: a drawn QR code, a picked photo not yet uploaded
const LOCAL = /^(data|blob):/

/** Pictures of the app, of the phone and absolute addresses stay; backend paths go behind the base address. */
export function img(path?: string | null, prefix?: string): string {
  if (!path) return path ?? ''
  if (path.startsWith('/static') || path.startsWith('http') || LOCAL.test(path)) return path
  return (prefix || config.domain) + path
}
