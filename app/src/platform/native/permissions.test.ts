/*
 * Drives the real permission store through `nativePermissions`, with the Capacitor plugins
 * replaced by scripted ones. A test queues the system's answers, builds a store with `storeOn`,
 * requests the storage permission, then checks the number returned, what the plugin was asked and
 * which dialogs the fake platform recorded. The stubs and the tests share the `plugins` object,
 * which is reset before each test. Dialogs are checked only after `flush`, because the request's
 * own promise does not wait for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'
import { usePermissionStore } from '@/store/modules/index'
import { nativePermissions } from './permissions'

// Capacitor's plugins are proxies that a plain import cannot stub: each is replaced whole.
const plugins = vi.hoisted(() => ({
  sdk: 33,
  answers: [] as (Record<string, string> | Error)[],
  asked: [] as { permissions: string[]; bannerUp: boolean }[],
  settings: [] as unknown[],
}))

vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    requestPermissions: async (options: { permissions: string[] }) => {
      // Whether the banner stands is read while the question is being put, since it is gone again
      // by the time the request resolves.
      plugins.asked.push({ ...options, bannerUp: !!document.getElementById('velmora-permission-banner') })
      const answer = plugins.answers.shift()
      // A question with no queued answer rejects, so a test that did not expect one cannot pass as
      // a grant.
      if (!answer || answer instanceof Error) throw answer ?? new Error('unscripted')
      return answer
    },
  }),
}))
vi.mock('@capacitor/device', () => ({ Device: { getInfo: async () => ({ androidSDKVersion: plugins.sdk }) } }))
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: { open: async (o: unknown) => void plugins.settings.push(o) },
}))

const SETTINGS_DIALOG = { title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }
/**
 * A zero timeout runs after the pending promise callbacks, which gives a dialog opened after the
 * result time to be recorded.
 */
const flush = () => new Promise((r) => setTimeout(r))
let fake: FakePlatform

/**
 * The native permissions are set after the fake platform is installed, so they take the place of
 * the fake's, while `modals` and `answerModals` still come from the fake. The fresh Pinia keeps
 * store state from leaking between tests.
 */
function storeOn(system: 'android' | 'ios') {
  fake = createFakePlatform({ system }).install()
  setPlatform({ permissions: nativePermissions(system) })
  setActivePinia(createPinia())
  return usePermissionStore()
}

beforeEach(() => {
  plugins.sdk = 33
  plugins.answers = []
  plugins.asked = []
  plugins.settings = []
})

describe('storage permission on Android', () => {
  it.each([
    // sdk, the system's state after the question, result, dialog
    [33, 'granted', 'mediaImages', 1, false],
    [33, 'prompt-with-rationale', 'mediaImages', 0, false],
    [33, 'prompt', 'mediaImages', 0, false],
    [33, 'denied', 'mediaImages', -1, true],
    [30, 'granted', 'externalStorage', 1, false],
    [30, 'prompt-with-rationale', 'externalStorage', 0, false],
    [30, 'denied', 'externalStorage', -1, true],
  ] as const)('Android %i answering %s asks %s and gives %i', async (sdk, state, alias, result, dialog) => {
    // 33 is the first version asked through `mediaImages`, while 30 falls below the limit and uses
    // `externalStorage`.
    plugins.sdk = sdk
    plugins.answers.push({ [alias]: state })
    const store = storeOn('android')
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(result)
    // Equality on the whole list also proves that the system was asked once, for one alias.
    expect(plugins.asked).toEqual([{ permissions: [alias], bannerUp: true }])
    expect(document.getElementById('velmora-permission-banner')).toBeNull()
    await flush()
    expect(fake.modals).toEqual(dialog ? [SETTINGS_DIALOG] : [])
  })

  it.each([
    ['the plugin fails', new Error('Missing the following permissions in AndroidManifest.xml')],
    ['no state comes back', {}],
  ])('%s: refused for good, with the settings dialog', async (_, answer) => {
    // Both rows end as a rejected `request`: the first passes on the plugin's error, the second
    // finds no state under `mediaImages` and throws its own. The store turns either into -1.
    plugins.answers.push(answer)
    const store = storeOn('android')
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(-1)
    expect(document.getElementById('velmora-permission-banner')).toBeNull()
    await flush()
    expect(fake.modals).toEqual([SETTINGS_DIALOG])
  })

  it('the banner shows again after a refusal this time, not after a grant', async () => {
    // Answers are taken in order, one for each request below. The first is a refusal, so the
    // second question still has a banner; the second is a grant, so the third has none.
    plugins.answers.push({ mediaImages: 'prompt-with-rationale' }, { mediaImages: 'granted' }, { mediaImages: 'granted' })
    const store = storeOn('android')
    await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    expect(plugins.asked.map((a) => a.bannerUp)).toEqual([true, true, false])
  })

  it('"立即设置" opens the app\'s details page in the system settings', async () => {
    plugins.answers.push({ mediaImages: 'denied' })
    const store = storeOn('android')
    // The reply is set before the request because the dialog opens in the course of it.
    fake.answerModals(true)
    await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    await flush()
    // Both platforms' options are passed in one call; the values are those of the stubbed enums.
    expect(plugins.settings).toEqual([{ optionAndroid: 'application_details', optionIOS: 'app' }])
  })

  it('declining the dialog opens nothing', async () => {
    plugins.answers.push({ mediaImages: 'denied' })
    const store = storeOn('android')
    fake.answerModals(false)
    await store.requestPermissions('WRITE_EXTERNAL_STORAGE')
    await flush()
    expect(plugins.settings).toEqual([])
  })

  it('a permission it cannot ask for is refused, without asking the system', async () => {
    // Goes past the store to the adapter itself, which rejects on the first unknown name before it
    // looks up the Android version or calls the plugin.
    await expect(nativePermissions('android').request(['android.permission.RECORD_AUDIO'])).rejects.toThrow(/RECORD_AUDIO/)
    expect(plugins.asked).toEqual([])
  })
})

describe('storage permission on iOS', () => {
  it('is granted at once, without banner, question or dialog', async () => {
    const store = storeOn('ios')
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1)
    // No answer is queued here, so any question to the plugin would reject instead of giving this
    // map.
    expect(await nativePermissions('ios').request(['android.permission.WRITE_EXTERNAL_STORAGE'])).toEqual({
      'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
    })
    expect(plugins.asked).toEqual([])
    await flush()
    expect(fake.modals).toEqual([])
  })
})
