import type { CapacitorConfig } from '@capacitor/cli'

// Beside the app's own package.json: the shells wrap the app's build (app/dist) and the
// Capacitor packages are the app workspace's dependencies, so `cap` runs from this folder.
const config: CapacitorConfig = {
  appId: 'com.velmora.mall',
  appName: 'Velmora 商城',
  webDir: 'dist',
  plugins: {
    // hidden by the app once its first screen is drawn, so no blank page shows between the two
    SplashScreen: { launchAutoHide: false, backgroundColor: '#e2231a', showSpinner: false },
  },
}

export default config
