import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installBackButton } from './backButton'
import { installedVersion } from './device'
import { shellSystem } from './index'
import { installLinks } from './links'
import { createNativeStorage, restoreStorage } from './storage'

/**
 * `vi.mock` factories run before the imports of this module, so the state they share has to be
 * hoisted with them.
 */
const plugins = vi.hoisted(() => ({
  listeners: new Map<string, (event: never) => void>(),
  exits: 0,
  launchUrl: undefined as { url: string } | undefined,
  info: { version: '1.2.0', build: '120' } as { version: string; build: string } | Error,
  prefs: new Map<string, string>(),
  native: { native: true, platform: 'android' },
}))

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (name: string, fn: (event: never) => void) => {
      // One handler is kept for each event name, so a later registration replaces the earlier one.
      plugins.listeners.set(name, fn)
      return { remove: async () => void plugins.listeners.delete(name) }
    },
    exitApp: async () => void plugins.exits++,
    getLaunchUrl: async () => plugins.launchUrl,
    getInfo: async () => {
      if (plugins.info instanceof Error) throw plugins.info
      return plugins.info
    },
  },
}))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...plugins.prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: plugins.prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plugins.prefs.set(key, value),
    clear: async () => plugins.prefs.clear(),
  },
}))
vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => plugins.native.native, getPlatform: () => plugins.native.platform },
  // the other plugins that start-up loads are not called here
  registerPlugin: () => ({}),
  WebPlugin: class {},
}))

/**
 * Does nothing when no handler is registered for the name, so a test that expects silence should
 * also show that the handler exists.
 */
const fire = (name: string, event?: unknown) => plugins.listeners.get(name)?.(event as never)

// `info` and `native` are not reset here; the tests that depend on them assign them first.
beforeEach(() => {
  plugins.listeners.clear()
  plugins.exits = 0
  plugins.launchUrl = undefined
  plugins.prefs.clear()
})

describe('hardware back button', () => {
  let clock = 0
  let open = false
  const backs: string[] = []
  const toasts: string[] = []

  // Runs after the outer hook has emptied the listeners, so each test has exactly one fresh
  // handler with no earlier press remembered. The handler reads `open` and `clock` through
  // closures, which lets a test change them between presses.
  beforeEach(async () => {
    clock = 10_000
    open = false
    // The arrays are emptied in place because they are constants.
    backs.length = 0
    toasts.length = 0
    await installBackButton({ canGoBack: () => open, goBack: () => backs.push('back') }, { toast: (t) => toasts.push(t) }, () => clock)
  })

  it.each([['a popup open'], ['a page pushed']])('with %s it goes back as the browser does, every press', (_) => {
    open = true
    fire('backButton')
    fire('backButton')
    expect(backs).toEqual(['back', 'back'])
    expect(toasts).toEqual([])
    expect(plugins.exits).toBe(0)
  })

  // The limit is inclusive: from 10000, a press at 12000 exits with only the first toast shown,
  // while one at 12001 counts as a new first press and shows the hint again.
  it.each([
    // ms between the presses, exits, toasts
    [500, 1, 1],
    [2000, 1, 1],
    [2001, 0, 2],
  ])('on a tab page, a second press %i ms after the first: %i exit(s), %i toast(s)', (gap, exits, toastCount) => {
    fire('backButton')
    expect(toasts).toEqual(['再按一次退出应用'])
    clock += gap
    fire('backButton')
    expect(plugins.exits).toBe(exits)
    expect(toasts).toHaveLength(toastCount)
    expect(backs).toEqual([])
  })

  // The last press comes 500 ms after the first, well within the limit, yet it only shows the
  // hint, because going back in between discards the earlier press.
  it('a press that went back in between starts the two seconds anew', () => {
    fire('backButton')
    open = true
    fire('backButton')
    open = false
    clock += 500
    fire('backButton')
    expect(plugins.exits).toBe(0)
    expect(toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
  })
})

describe('links that open the app', () => {
  // The launch link is delivered during installation, before any event fires, hence its first
  // place in the list.
  it('opens the launch link and every link handed over while running', async () => {
    plugins.launchUrl = { url: 'velmora://open/#/pages/sub/shop/goods?id=5' }
    const opened: string[] = []
    await installLinks((url) => opened.push(url))
    fire('appUrlOpen', { url: 'https://mall.example/register/#/?type=register&code=AB12' })
    expect(opened).toEqual(['velmora://open/#/pages/sub/shop/goods?id=5', 'https://mall.example/register/#/?type=register&code=AB12'])
  })
})

describe('storage that survives the WebView', () => {
  it('puts back what the WebView lost, and copies what the preferences lack', async () => {
    // Values are stored as JSON text, so `"t-1"` with its quotes reads back as plain `t-1`. The
    // key without the `velmora:` prefix must stay out of `localStorage`.
    plugins.prefs.set('velmora:token', '"t-1"').set('other:key', '"x"')
    localStorage.clear()
    localStorage.setItem('velmora:history', '["a"]')
    await restoreStorage()
    const storage = createNativeStorage()
    expect(storage.get('token')).toBe('t-1')
    expect(localStorage.getItem('other:key')).toBeNull()
    // `restoreStorage` does not wait for this copy; it is visible at once because the stub writes
    // before its first suspension.
    expect(plugins.prefs.get('velmora:history')).toBe('["a"]')
  })

  it('keeps what the WebView holds over an older copy', async () => {
    // A key present on both sides is left alone on both, so the preferences keep the old text
    // until the next `set`.
    plugins.prefs.set('velmora:token', '"old"')
    localStorage.clear()
    localStorage.setItem('velmora:token', '"new"')
    await restoreStorage()
    expect(createNativeStorage().get('token')).toBe('new')
  })

  it('writes and clears both', async () => {
    localStorage.clear()
    const storage = createNativeStorage()
    storage.set('subOrder', { num: 2 })
    // The copy is the serialized text read back from `localStorage`, not the object itself.
    expect(plugins.prefs.get('velmora:subOrder')).toBe('{"num":2}')
    storage.clear()
    // `clear` returns without waiting for the preferences, so the test yields once before looking
    // at them.
    await Promise.resolve()
    expect(storage.keys()).toEqual([])
    expect([...plugins.prefs.keys()]).toEqual([])
  })
})

describe('start', () => {
  // The build arrives as a string and must come out as a number: '120' gives 120. When the app's
  // info cannot be read, a built-in version is returned instead of an error.
  it.each([
    [{ version: '1.2.0', build: '120' }, { version: '1.2.0', versionCode: 120 }],
    [new Error('no app info'), { version: '1.1.6', versionCode: 116 }],
  ])('the installed version comes from the app (%o)', async (info, version) => {
    plugins.info = info
    expect(await installedVersion()).toEqual(version)
  })

  // Being native is not enough: a platform other than the two phone systems gives null as well.
  it.each([
    [true, 'android', 'android'],
    [true, 'ios', 'ios'],
    [false, 'web', null],
    [true, 'electron', null],
  ])('native %s on %s is the shell of %s', (native, platform, system) => {
    plugins.native = { native, platform }
    expect(shellSystem()).toBe(system)
  })
})
