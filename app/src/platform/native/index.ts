import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { setPlatform } from '../index'
import { webUi } from '../ui'
import { installBackButton, type BackHooks } from './backButton'
import { installedVersion, nativeDevice } from './device'
import { installLinks } from './links'
import { nativeMedia } from './media'
import { nativePayment } from './payment'
import { nativePermissions } from './permissions'
import { createNativeStorage, restoreStorage } from './storage'
import { nativeUpdater } from './updater'

export interface ShellHooks extends BackHooks {
  /** opens an address that launched or was handed to the app */
  openLink(url: string): void
}

/** The phone inside the Android or iOS shell, or null in a browser. */
export function shellSystem(): 'android' | 'ios' | null {
  if (!Capacitor.isNativePlatform()) return null
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : null
}

/**
 * Puts the shell's platform in place before any page starts; returns what to call once the
 * first screen is drawn. The back button and links need the page stack, so they are wired after.
 */
export async function startNative(system: 'android' | 'ios'): Promise<(hooks: ShellHooks) => void> {
  const [version] = await Promise.all([installedVersion(), restoreStorage().catch(() => undefined)])
  setPlatform({
    storage: createNativeStorage(),
    device: nativeDevice(system, version),
    permissions: nativePermissions(system),
    updater: nativeUpdater(system),
    media: nativeMedia(system),
    payment: nativePayment,
  })
  // the title bars are white: dark status bar text over white
  void StatusBar.setStyle({ style: Style.Light }).catch(() => undefined)
  if (system === 'android') void StatusBar.setBackgroundColor({ color: '#ffffff' }).catch(() => undefined)
  return (hooks) => {
    void SplashScreen.hide()
    void installBackButton(hooks, webUi)
    void installLinks(hooks.openLink)
  }
}
