import type { CapacitorConfig } from '@capacitor/cli'

// Beside the app's own package.json: the shells wrap the app's build (app/dist) and the
// Capacitor packages are the app workspace's dependencies, so `cap` runs from this folder.
// A debug build that calls a sandbox on the local network over plain http (VELMORA_SHELL_HTTP=1 at
// `npm run native:sync`): an https page may not call an http address, so the Android shell then
// serves the app over http too. Release builds call an https backend and leave this off.
const plainHttp = process.env.VELMORA_SHELL_HTTP === '1'

const config: CapacitorConfig = {
  appId: 'com.velmora.mall',
  appName: 'Velmora 商城',
  webDir: 'dist',
  ...(plainHttp ? { server: { androidScheme: 'http', cleartext: true } } : {}),
  plugins: {
    // hidden by the app once its first screen is drawn, so no blank page shows between the two
    SplashScreen: { launchAutoHide: false, backgroundColor: '#e2231a', showSpinner: false },
  },
}

export default config
