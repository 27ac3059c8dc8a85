import { App } from '@capacitor/app'
import type { Ui } from '../ui'

export interface BackHooks {
  /** true while a popup is open or a page is above the tab page: back stays in the app */
  canGoBack(): boolean
  /** what the browser's back button does in the web app */
  goBack(): void
}

const EXIT_WINDOW = 2000

// The hardware back button does what the browser's back does; on a tab page with nothing open
// the first press only warns, and a second within two seconds leaves the app.
export async function installBackButton(hooks: BackHooks, ui: Pick<Ui, 'toast'>, now = () => Date.now()): Promise<void> {
  let warnedAt = -Infinity
  await App.addListener('backButton', () => {
    if (hooks.canGoBack()) {
      warnedAt = -Infinity
      return hooks.goBack()
    }
    if (now() - warnedAt <= EXIT_WINDOW) return void App.exitApp()
    warnedAt = now()
    ui.toast('再按一次退出应用')
  })
}
