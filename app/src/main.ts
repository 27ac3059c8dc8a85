import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './globals'
import { backStaysInApp, installHistory } from './shell/history'
import { installServiceWorker } from './shell/serviceWorker'
import { afterFirstScreen } from './shell/launch'
import './styles.css'

// Failed backend calls reject with the text the user has already seen as a toast; most callers
// do not react, so such a rejection is expected and not an error of the app.
window.addEventListener('unhandledrejection', (e) => {
  if (typeof e.reason === 'string') e.preventDefault()
})

// Inside the Android and iOS shells Capacitor's bridge is on the page before the app starts; only
// there is the shell's platform loaded, so a browser's first screen carries none of it.
const inShell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true

async function start(): Promise<void> {
  const native = inShell ? await import('./platform/native') : null
  const system = native?.shellSystem()
  // a shell whose start failed still opens, with the browser's platform, rather than stay blank
  const shellReady = native && system ? await native.startNative(system).catch(() => null) : null
  const app = createApp(App)
  app.use(createPinia())
  installGlobals(app)
  installHistory()
  // The mount runs in a task of its own rather than in the long one that evaluated the entry, so
  // neither blocks input as long, and replies that have arrived meanwhile can be handled between them.
  setTimeout(() => {
    app.mount('#app')
    // the shells carry their build inside: no service worker to keep it
    if (shellReady) {
      // links come seldom: their code loads with the first one
      const openLink = (url: string) => void import('./shell/links').then((m) => m.openLink(url))
      shellReady({ canGoBack: backStaysInApp, goBack: () => history.back(), openLink })
    } else afterFirstScreen(installServiceWorker)
  })
}

void start()
