import type { PermissionBanner, PermissionOutcome, Permissions } from './permissions'

/** what the fake system answers to one permission question; 'fail' makes the platform fail */
export type ScriptedPermission = PermissionOutcome | 'fail'

/** Android's permission questions answered from a queue (granted once it is empty). */
export function fakePermissions() {
  const queue: ScriptedPermission[] = []
  const rec = {
    requests: [] as { names: string[]; bannerOpen: boolean }[],
    banners: [] as PermissionBanner[],
    bannerLog: [] as ('show' | 'close')[],
    bannerOpen: false,
    settingsOpened: 0,
  }
  const kind: Permissions = {
    request(names) {
      rec.requests.push({ names, bannerOpen: rec.bannerOpen })
      const answer = queue.shift() ?? 'granted'
      if (answer === 'fail') return Promise.reject(new Error('permission request failed'))
      return Promise.resolve(Object.fromEntries(names.map((n) => [n, answer])))
    },
    openAppSettings: () => void rec.settingsOpened++,
    showBanner(b) {
      rec.banners.push(b)
      rec.bannerLog.push('show')
      rec.bannerOpen = true
    },
    closeBanner() {
      rec.bannerLog.push('close')
      rec.bannerOpen = false
    },
  }
  return { kind, rec, queue }
}
