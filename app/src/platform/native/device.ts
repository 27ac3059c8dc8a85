import { App } from '@capacitor/app'
import { Clipboard } from '@capacitor/clipboard'
import { config } from '@/config'
import { APP_VERSION, webDevice, type AppVersion, type Device } from '../device'

/** The installed app's version as the phone reports it, read once at start. */
export async function installedVersion(): Promise<AppVersion> {
  try {
    const info = await App.getInfo()
    return { version: info.version, versionCode: Number(info.build) || 0 }
  } catch {
    return { ...APP_VERSION }
  }
}

export function nativeDevice(system: 'android' | 'ios', version: AppVersion): Device {
  return {
    setClipboard: (text) => Clipboard.write({ string: text }),
    // the shell hands a tel: address to the phone's dialler
    dial: webDevice.dial,
    previewImages: webDevice.previewImages,
    appVersion: () => ({ ...version }),
    system: () => system,
    // the WebView's own share where it has one; without it the page offers the link to copy
    canShare: webDevice.canShare,
    share: webDevice.share,
    // the WebView's own address means nothing elsewhere: a shared link is the mall's, which the
    // shells open once the operator publishes its domain files
    pageLink: (hash) => config.domain + '/' + hash,
  }
}
