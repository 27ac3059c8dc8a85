/*
 * Runs the permission store against a fake platform that records banners, system questions,
 * dialogs and visits to the settings page. Each test gets a new fake and a new Pinia, queues the
 * answers it needs and then compares the result code, the store's flag and those records. The
 * Android block covers the whole exchange; the other block shows where iOS and the web leave it
 * early.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { usePermissionStore } from './index'

const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const SETTINGS_DIALOG = { title: '提示', content: '操作权限已被拒绝，请手动前往设置', confirmText: '立即设置' }
/**
 * A zero timer fires after the promise callbacks already waiting, so a dialog's answer has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r))

let fake: FakePlatform

/**
 * The fake goes in before the store is made, because the state reads the system kind once, at
 * creation, for isIos. The new Pinia brings the flag back to false.
 */
function storeOn(system: 'android' | 'ios' | 'web') {
  fake = createFakePlatform({ system }).install()
  setActivePinia(createPinia())
  return usePermissionStore()
}

describe('permission store on Android', () => {
  let store: ReturnType<typeof usePermissionStore>
  beforeEach(() => {
    store = storeOn('android')
  })

  it('starts cleared, with the explanation texts of the storage permission', () => {
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(false)
    expect(store.isIos).toBe(false)
    expect(store.mapping.WRITE_EXTERNAL_STORAGE).toEqual({
      title: 'BrenvikAPP对存储空间/照片权限申请说明',
      content:
        '便于您使用该功能上传您的照片/图片/视频及用于更换头像、发布商品/发布活动/分享、下载、与客服沟通等场景中读取和写入相册和文件内容。',
      methods: 'SET_WRITE_EXTERNAL_STORAGE',
    })
  })

  it('grant: the banner is up during the question and closed after; a second request shows none', async () => {
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1)
    // bannerOpen is noted at the moment of the question, which proves the order: banner up,
    // question asked, banner closed.
    expect(fake.permissionRequests).toEqual([{ names: [STORAGE], bannerOpen: true }])
    expect(fake.banners).toEqual([
      { title: store.mapping.WRITE_EXTERNAL_STORAGE.title, content: store.mapping.WRITE_EXTERNAL_STORAGE.content },
    ])
    expect(fake.bannerOpen).toBe(false)
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(true)

    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1)
    // The flag set by the first grant holds back the banner only; the system is still asked.
    expect(fake.permissionRequests[1]).toEqual({ names: [STORAGE], bannerOpen: false })
    expect(fake.bannerLog).toEqual(['show', 'close'])
    await flush()
    expect(fake.modals).toEqual([])
  })

  it('refused this time: 0 without a message, and the next request explains again', async () => {
    fake.answerPermissions('refused')
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(0)
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(false)
    // Just one refusal was queued, so this request is granted. The result 0 had left the flag
    // false, which is why the banner comes up again.
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1)
    expect(fake.permissionRequests.map((r) => r.bannerOpen)).toEqual([true, true])
    expect(fake.bannerLog).toEqual(['show', 'close', 'show', 'close'])
    await flush()
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('refused for good: -1 and the settings dialog each time, explained only the first time', async () => {
    // Declines the dialog, so the settings page must stay closed even though the dialog was shown.
    fake.answerModals(false)
    fake.answerPermissions('refusedForGood', 'refusedForGood')
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(-1)
    // The flag means the explanation has been seen, not that access was granted: any result but 0
    // sets it, -1 included.
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(true)
    expect(fake.modals).toEqual([SETTINGS_DIALOG])
    // requestPermissions does not wait for the dialog's answer, so the settings count is read only
    // after a flush.
    await flush()
    expect(fake.settingsOpened).toBe(0)

    fake.answerModals(true)
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(-1)
    expect(fake.permissionRequests.map((r) => r.bannerOpen)).toEqual([true, false])
    expect(fake.bannerLog).toEqual(['show', 'close'])
    expect(fake.modals).toEqual([SETTINGS_DIALOG, SETTINGS_DIALOG])
    await flush()
    expect(fake.settingsOpened).toBe(1)
  })

  it('a question the platform cannot ask counts as refused for good and closes the banner', async () => {
    // The failed request lands in the store's catch, which makes it -1; the steps after it still
    // run, so the banner closes.
    fake.answerPermissions('fail')
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(-1)
    expect(fake.bannerOpen).toBe(false)
    expect(fake.modals).toEqual([SETTINGS_DIALOG])
    expect(store.WRITE_EXTERNAL_STORAGE).toBe(true)
  })

  it('gotoAppPermissionSetting opens the app settings page', () => {
    store.gotoAppPermissionSetting()
    expect(fake.settingsOpened).toBe(1)
  })
})

describe('permission store elsewhere', () => {
  it('iOS: 1 at once, without banner or system question, every time', async () => {
    const store = storeOn('ios')
    expect(store.isIos).toBe(true)
    // This answer must stay unused: if iOS did reach the system question, the result would be -1
    // instead of 1.
    fake.answerPermissions('refusedForGood')
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1)
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1)
    expect(fake.permissionRequests).toEqual([])
    expect(fake.bannerLog).toEqual([])
    expect(fake.modals).toEqual([])
  })

  it('web: the browser answers without a banner being asked for', async () => {
    const store = storeOn('web')
    expect(await store.requestPermissions('WRITE_EXTERNAL_STORAGE')).toBe(1)
    // The flag is still false here, so it is the system check alone that keeps the banner away.
    expect(fake.permissionRequests).toEqual([{ names: [STORAGE], bannerOpen: false }])
    expect(fake.bannerLog).toEqual([])
  })
})
