import { to } from './nav'
import { tapGuard } from '@/utils/tapGuard'

/** An opener that ignores taps within a second of the last one, so a double tap opens one page. */
export function openOnce(): (path: string) => void {
  const guard = tapGuard()
  return (path) => {
    if (guard.tap()) to(path)
  }
}
