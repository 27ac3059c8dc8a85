/** The system's answer for one permission. */
export type PermissionOutcome = 'granted' | 'refused' | 'refusedForGood'

export interface PermissionBanner {
  title: string
  content: string
}

// Android runtime permissions, the app's settings page, and the explanation banner that stays on
// screen while the system's question is open. A native banner is a full-width dark grey (#444)
// overlay at the top with a white card (radius 5px) below the status bar and the title bar
// (status bar + 48 px on Android, + 44 px elsewhere), 90 % wide and 100 px high: the title in
// black, then the text in 14 px #656563, wrapped.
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
  // Nothing is asked on the web, so there is nothing to explain.
  showBanner: () => {},
  closeBanner: () => {},
}
