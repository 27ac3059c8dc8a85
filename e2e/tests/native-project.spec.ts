import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { expect, test } from '@playwright/test'

// The native projects cannot be built here (no Android SDK, no Xcode), so what the shells are
// made of is checked as facts: the sync that an operator's build starts with, the permissions,
// the installer's file provider, the usage texts, and the build the shells carry.
const appDir = fileURLToPath(new URL('../../app', import.meta.url))
const android = path.join(appDir, 'android/app/src/main')
const ios = path.join(appDir, 'ios/App/App')
const read = (file: string) => readFileSync(file, 'utf8')

// The files `cap sync` rewrites that are committed: a sync must leave them as they are.
const SYNCED_SOURCES = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile']

function filesUnder(dir: string): Map<string, string> {
  const out = new Map<string, string>()
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name)
      if (statSync(file).isDirectory()) walk(file)
      else out.set(path.relative(dir, file), createHash('sha256').update(readFileSync(file)).digest('hex'))
    }
  }
  walk(dir)
  return out
}

/** name → the attributes of each <uses-permission> */
function manifestPermissions(manifest: string): Map<string, string> {
  const out = new Map<string, string>()
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? ''
    out.set(name, /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1] ?? '')
  }
  return out
}

function plistStrings(plist: string): Map<string, string> {
  return new Map([...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]))
}

// one sync, then the checks in order in one worker; a failed check does not hide the others
test.describe.configure({ mode: 'default' })

test.describe('the native shells', () => {
  let before: string[]

  test.beforeAll(() => {
    before = SYNCED_SOURCES.map((f) => read(path.join(appDir, f)))
    execFileSync(path.join(appDir, '../node_modules/.bin/cap'), ['sync'], { cwd: appDir, stdio: 'pipe', timeout: 60_000 })
  })

  test('cap sync succeeds and leaves the committed project as it was', () => {
    expect(SYNCED_SOURCES.map((f) => read(path.join(appDir, f)))).toEqual(before)
  })

  test('the shells carry the current build of the app', () => {
    const dist = filesUnder(path.join(appDir, 'dist'))
    expect(dist.has('index.html')).toBe(true)
    // besides the build, the sync writes the empty Cordova files the bridge expects
    const copied = (dir: string) => {
      const files = filesUnder(dir)
      for (const name of ['cordova.js', 'cordova_plugins.js']) expect(files.delete(name), name).toBe(true)
      return files
    }
    expect(copied(path.join(android, 'assets/public'))).toEqual(dist)
    expect(copied(path.join(ios, 'public'))).toEqual(dist)
    for (const config of [path.join(android, 'assets/capacitor.config.json'), path.join(ios, 'capacitor.config.json')]) {
      const json = JSON.parse(read(config)) as Record<string, unknown>
      expect(json).toMatchObject({ appId: 'com.velmora.mall', appName: 'Velmora 商城', webDir: 'dist' })
      // plain http is a debug build's choice only
      expect(json.server).toBeUndefined()
    }
  })

  test('every plugin the app depends on is in both shells', () => {
    const { dependencies } = JSON.parse(read(path.join(appDir, 'package.json'))) as { dependencies: Record<string, string> }
    const plugins = Object.keys(dependencies).filter((d) => /capacitor/.test(d) && !/^@capacitor\/(core|android|ios)$/.test(d))
    const androidPlugins = (JSON.parse(read(path.join(android, 'assets/capacitor.plugins.json'))) as { pkg: string }[]).map((p) => p.pkg)
    expect(androidPlugins.sort()).toEqual([...plugins].sort())
    const podfile = read(path.join(appDir, 'ios/App/Podfile'))
    for (const plugin of plugins) expect(podfile).toContain(`node_modules/${plugin}'`)
  })

  test('the Android manifest asks for exactly the permissions the app uses', () => {
    expect(Object.fromEntries(manifestPermissions(read(path.join(android, 'AndroidManifest.xml'))))).toEqual({
      'android.permission.INTERNET': '',
      'android.permission.CAMERA': '',
      'android.permission.READ_MEDIA_IMAGES': '',
      'android.permission.READ_EXTERNAL_STORAGE': '32',
      'android.permission.REQUEST_INSTALL_PACKAGES': '',
    })
    // the app's own plugin that asks for reading pictures is registered, with the aliases the app asks by
    expect(read(path.join(android, 'java/com/velmora/mall/MainActivity.java'))).toContain('registerPlugin(StoragePermissionPlugin.class)')
    const plugin = read(path.join(android, 'java/com/velmora/mall/StoragePermissionPlugin.java'))
    expect(plugin).toMatch(/READ_MEDIA_IMAGES \}, alias = "mediaImages"/)
    expect(plugin).toMatch(/READ_EXTERNAL_STORAGE \}, alias = "externalStorage"/)
  })

  test('the installer reads the downloaded package through the app\'s file provider', () => {
    const manifest = read(path.join(android, 'AndroidManifest.xml'))
    const provider = /<provider\b[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? ''
    expect(provider).toContain('android:name="androidx.core.content.FileProvider"')
    expect(provider).toContain('android:authorities="${applicationId}.fileprovider"')
    expect(provider).toContain('android:exported="false"')
    expect(provider).toContain('android:grantUriPermissions="true"')
    expect(provider).toContain('android:resource="@xml/file_paths"')
    const paths = read(path.join(android, 'res/xml/file_paths.xml'))
    // where the updater downloads to: the app's files, under update/
    expect(paths).toMatch(/<files-path name="[^"]+" path="update\/" \/>/)
    expect(read(fileURLToPath(new URL('../../app/src/platform/native/updater.ts', import.meta.url)))).toContain("'update/velmora.apk'")
    // nothing of the shared storage is handed out
    expect(paths).not.toMatch(/<external-path/)
  })

  test('Info.plist explains the camera, the photo library and saving to it in Chinese', () => {
    const strings = plistStrings(read(path.join(ios, 'Info.plist')))
    expect(strings.get('CFBundleDisplayName')).toBe('Velmora 商城')
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      expect(strings.get(key), key).toMatch(/^[\u4e00-\u9fff][\u4e00-\u9fff，、。]+$/)
    }
  })

  test('the launcher icons and launch screens are our own drawings', () => {
    for (const file of ['res/mipmap-xxxhdpi/ic_launcher.png', 'res/mipmap-xxxhdpi/ic_launcher_foreground.png', 'res/drawable/splash.png']) {
      expect(existsSync(path.join(android, file)), file).toBe(true)
    }
    // Capacitor's sample artwork, which ships as a vector, is gone
    expect(existsSync(path.join(android, 'res/drawable-v24/ic_launcher_foreground.xml'))).toBe(false)
    expect(read(path.join(android, 'res/values/ic_launcher_background.xml'))).toContain('#E2231A')
  })
})
