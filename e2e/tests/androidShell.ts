import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'

// The built app inside a scripted Android shell: Capacitor's own native-bridge.js, as the Android
// WebView injects it before the page's scripts, over a fake `androidBridge` that answers each
// plugin call the way the plugin documents. Every call the app makes is recorded on the page.
const bridgePath = () => createRequire(import.meta.url).resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js')

const promise = (...names: string[]) => names.map((name) => ({ name, rtype: 'promise' }))
const listeners = (...names: string[]) => [...promise(...names, 'removeListener', 'removeAllListeners'), { name: 'addListener', rtype: 'callback' }]

// The plugin headers the shell announces: which plugins it has natively, and their methods.
const HEADERS = [
  { name: 'App', methods: listeners('getInfo', 'getLaunchUrl', 'exitApp') },
  { name: 'Camera', methods: promise('getPhoto', 'pickImages') },
  { name: 'Clipboard', methods: promise('write', 'read') },
  { name: 'Device', methods: promise('getInfo') },
  { name: 'StatusBar', methods: promise('setStyle', 'setBackgroundColor') },
  { name: 'SplashScreen', methods: promise('hide', 'show') },
  { name: 'Preferences', methods: promise('get', 'set', 'remove', 'clear', 'keys') },
  { name: 'Filesystem', methods: promise('getUri') },
  { name: 'FileTransfer', methods: listeners('downloadFile') },
  { name: 'FileOpener', methods: promise('openFile') },
  { name: 'Media', methods: promise('getAlbums', 'createAlbum', 'getAlbumsPath', 'savePhoto') },
  { name: 'NativeSettings', methods: promise('open') },
  { name: 'StoragePermission', methods: promise('requestPermissions') },
]

export interface NativeCall {
  pluginId: string
  methodName: string
  options: Record<string, unknown>
}

// The picture the camera "takes". The plugin gives a path the WebView serves from its own origin
// (https://localhost/_capacitor_file_/…); here the app's origin serves one of its own pictures.
const PHOTO = '/static/close3.png'

/** Every document the page opens from now on starts inside the scripted Android shell. */
export async function inAndroidShell(page: Page): Promise<void> {
  await page.addInitScript(
    ({ headers, photo }) => {
      type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> }
      const w = window as unknown as Record<string, unknown> & { Capacitor: { fromNative(r: unknown): void } }
      const calls: Call[] = []
      const events = new Map<string, string>()
      const prefs = new Map<string, string>()
      // a question the test answers: the system's permission dialog
      const held: { call: Call; answer: (data: unknown) => void }[] = []
      const reply = (call: Call, data: unknown) =>
        setTimeout(() => w.Capacitor.fromNative({ callbackId: call.callbackId, pluginId: call.pluginId, methodName: call.methodName, success: true, data }))
      const emit = (plugin: string, event: string, data: unknown) => {
        const callbackId = events.get(plugin + ':' + event)
        if (callbackId) w.Capacitor.fromNative({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true })
      }
      const apk = 'file:///data/user/0/com.velmora.mall/files/update/velmora.apk'

      // what each plugin answers, as its documentation gives the shapes
      async function answer(call: Call): Promise<unknown> {
        const o = call.options
        switch (call.pluginId + '.' + call.methodName) {
          case 'App.getInfo':
            return { name: 'Velmora 商城', id: 'com.velmora.mall', build: '116', version: '1.1.6' }
          case 'App.getLaunchUrl':
            return {}
          case 'Device.getInfo':
            return { platform: 'android', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34, model: 'Pixel', manufacturer: 'Google', isVirtual: true, webViewVersion: '130' }
          case 'Camera.getPhoto':
            return { webPath: location.origin + photo, format: 'png', saved: false }
          case 'Preferences.keys':
            return { keys: [...prefs.keys()] }
          case 'Preferences.get':
            return { value: prefs.get(String(o.key)) ?? null }
          case 'Preferences.set':
            prefs.set(String(o.key), String(o.value))
            return {}
          case 'Preferences.clear':
            prefs.clear()
            return {}
          case 'Filesystem.getUri':
            return { uri: 'file:///data/user/0/com.velmora.mall/files/' + String(o.path) }
          case 'FileTransfer.downloadFile': {
            // the package's real size from the server, reported in five steps as the plugin does
            const res = await fetch(String(o.url))
            const contentLength = (await res.arrayBuffer()).byteLength
            for (let i = 1; i <= 5; i++) {
              await new Promise((r) => setTimeout(r, 250))
              emit('FileTransfer', 'progress', { type: 'download', url: o.url, bytes: Math.round((contentLength * i) / 5), contentLength, lengthComputable: true })
            }
            // the file is moved into place after the last report
            await new Promise((r) => setTimeout(r, 400))
            return { path: String(o.path) }
          }
          case 'Media.getAlbums':
            return { albums: [] }
          case 'Media.getAlbumsPath':
            return { path: '/storage/emulated/0/Android/media/com.velmora.mall' }
          case 'Media.savePhoto':
            return { filePath: '/storage/emulated/0/Android/media/com.velmora.mall/Velmora/poster.png' }
          default:
            return {}
        }
      }

      w.__shell = {
        calls: () => calls.map(({ pluginId, methodName, options }) => ({ pluginId, methodName, options })),
        pendingQuestions: () => held.length,
        answerQuestion: (data: unknown) => held.shift()?.answer(data),
        pressBack: () => emit('App', 'backButton', { canGoBack: true }),
        openUrl: (url: string) => emit('App', 'appUrlOpen', { url }),
        apk,
      }
      w.Capacitor = { PluginHeaders: headers } as never
      w.androidBridge = {
        postMessage(json: string) {
          const call = JSON.parse(json) as Call
          if (call.pluginId === 'Console') return
          calls.push(call)
          // a listener's call stays open: each event answers it again
          if (call.methodName === 'addListener') return void events.set(call.pluginId + ':' + String(call.options.eventName), call.callbackId)
          if (call.pluginId === 'StoragePermission') return void held.push({ call, answer: (data) => reply(call, data) })
          void answer(call).then((data) => reply(call, data))
        },
      }
    },
    { headers: HEADERS, photo: PHOTO },
  )
  await page.addInitScript({ content: readFileSync(bridgePath(), 'utf8') })
  // The shell's own server hands the WebView the app's files without the sandbox's page policy;
  // here the sandbox serves them, so its document comes without that header, as in the shell.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch()
      const headers = { ...response.headers() }
      delete headers['content-security-policy']
      await route.fulfill({ response, headers })
    },
  )
}

export const shellCalls = (page: Page, plugin?: string) =>
  page.evaluate((p) => (window as unknown as { __shell: { calls(): NativeCall[] } }).__shell.calls().filter((c) => !p || c.pluginId === p), plugin)

export const pressBack = (page: Page) => page.evaluate(() => (window as unknown as { __shell: { pressBack(): void } }).__shell.pressBack())

/** The phone hands the app a link (another app, the browser or a scanned code opened it). */
export const openUrl = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __shell: { openUrl(u: string): void } }).__shell.openUrl(u), url)

export const pendingQuestions = (page: Page) => page.evaluate(() => (window as unknown as { __shell: { pendingQuestions(): number } }).__shell.pendingQuestions())

export const answerQuestion = (page: Page, states: Record<string, string>) =>
  page.evaluate((s) => (window as unknown as { __shell: { answerQuestion(d: unknown): void } }).__shell.answerQuestion(s), states)
