import { config } from '@/config'

/** Pictures of the app and absolute addresses stay; backend paths go behind the base address. */
export function img(path?: string | null, prefix?: string): string {
  if (!path) return path ?? ''
  if (path.startsWith('/static') || path.startsWith('http')) return path
  return (prefix || config.domain) + path
}
