import { closePermissionBanner, showPermissionBanner } from './permissionBanner'

/** The system's answer for one permission. */
export type PermissionOutcome = 'granted' | 'refused' | 'refusedForGood'

export interface PermissionBanner {
  title: string
  content: string
}

// Android runtime permissions, the app's settings page, and the explanation banner that stays on
// screen while the system's question is open.
export interface Permissions {
  /** full names ("android.permission.…"); rejects when the platform cannot ask */
  request(names: string[]): Promise<Record<string, PermissionOutcome>>
  openAppSettings(): void
  showBanner(banner: PermissionBanner): void
  closeBanner(): void
}

export const webPermissions: Permissions = {
  // A browser has no runtime permissions for picking pictures: everything is granted at once, as on iOS.
  request: (names) => Promise.resolve(Object.fromEntries(names.map((n) => [n, 'granted' as const]))),
  // There is no settings page of the app a browser could open.
  openAppSettings: () => {},
  // The web never asks (so the store never shows it there); the Android shell does.
  showBanner: (banner) => showPermissionBanner(banner),
  closeBanner: () => closePermissionBanner(),
}
