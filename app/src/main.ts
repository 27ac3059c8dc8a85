import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installGlobals } from './globals'
import { installHistory } from './shell/history'
import { installServiceWorker } from './shell/serviceWorker'
import { afterFirstScreen } from './shell/launch'
import './styles.css'

// Failed backend calls reject with the text the user has already seen as a toast; most callers
// do not react, so such a rejection is expected and not an error of the app.
window.addEventListener('unhandledrejection', (e) => {
  if (typeof e.reason === 'string') e.preventDefault()
})

const app = createApp(App)
app.use(createPinia())
installGlobals(app)
installHistory()
// The mount runs in a task of its own rather than in the long one that evaluated the entry, so
// neither blocks input as long, and replies that have arrived meanwhile can be handled between them.
setTimeout(() => {
  app.mount('#app')
  afterFirstScreen(installServiceWorker)
})
