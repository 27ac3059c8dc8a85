import { registerPlugin, type PermissionState } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings'
import { closePermissionBanner, showPermissionBanner } from '../permissionBanner'
import type { PermissionOutcome, Permissions } from '../permissions'

/** what the store asks for before a picture is chosen */
export const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'

type StorageAlias = 'mediaImages' | 'externalStorage'

interface StoragePermissionPlugin {
  requestPermissions(options: { permissions: StorageAlias[] }): Promise<Partial<Record<StorageAlias, PermissionState>>>
}

// The shell's own Android plugin (StoragePermissionPlugin.java): no published plugin asks for
// reading pictures alone. Writing to shared storage means nothing since Android 11, so the
// storage permission the store names is asked as reading pictures: READ_MEDIA_IMAGES from
// Android 13, READ_EXTERNAL_STORAGE before it.
export const StoragePermission = registerPlugin<StoragePermissionPlugin>('StoragePermission')

// Capacitor's states after a request: a refusal the system may ask again shows the rationale
// state; one it will no longer ask is "denied".
const OUTCOMES: Record<PermissionState, PermissionOutcome> = {
  granted: 'granted',
  prompt: 'refused',
  'prompt-with-rationale': 'refused',
  denied: 'refusedForGood',
}

async function storageAlias(): Promise<StorageAlias> {
  const { androidSDKVersion = 0 } = await Device.getInfo()
  return androidSDKVersion >= 33 ? 'mediaImages' : 'externalStorage'
}

export function nativePermissions(system: 'android' | 'ios'): Permissions {
  return {
    async request(names) {
      // iOS asks for the album and the camera itself when the picker opens
      if (system === 'ios') return Object.fromEntries(names.map((n) => [n, 'granted' as const]))
      const unknown = names.find((n) => n !== STORAGE)
      if (unknown) throw new Error('no way to ask for ' + unknown)
      const alias = await storageAlias()
      const states = await StoragePermission.requestPermissions({ permissions: [alias] })
      const state = states[alias]
      if (!state) throw new Error('no answer for ' + alias)
      return Object.fromEntries(names.map((n) => [n, OUTCOMES[state]]))
    },
    openAppSettings() {
      void NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    },
    showBanner: (banner) => showPermissionBanner(banner),
    closeBanner: () => closePermissionBanner(),
  }
}
