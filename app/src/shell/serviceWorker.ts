import { registerSW } from 'virtual:pwa-register'
import { offerNewBuild } from '@/platform/webBuild'

/**
 * Registers the built app's service worker once the page has loaded, so it never competes with the
 * first screen. A new build is looked for at each start and whenever the app comes back to the
 * front, which is how a phone user returns to it.
 */
export function installServiceWorker(): void {
  const update = registerSW({
    // the new worker takes over on the user's word only, then the page loads once with it
    onNeedRefresh: () => offerNewBuild(() => update(true)),
    onRegisteredSW(_url, registration) {
      if (!registration) return
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void registration.update().catch(() => {})
      })
    },
  })
}
