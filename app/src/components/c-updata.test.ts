/*
 * Checks the update dialog: its contents, the download and installation on Android, and iOS, where
 * nothing is downloaded. A new fake platform is installed before each test and records downloads,
 * questions, toasts, installations and restarts; a test scripts its behaviour before the step that
 * uses it. `open` mounts the dialog into the document and keeps it in `wrapper` for the cleanup. A
 * held download stays unfinished until `releaseDownload`, which lets a test look at the progress
 * window midway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { VersionRecord } from '@/types/update'
import CUpdata from './c-updata.vue'

const LINK = 'https://dl.velmora.test/app-1.2.0.apk'
const RESTART = { content: '更新成功，确定现在重启吗？', confirmText: '重启', showCancel: false }
const record = (over: Partial<VersionRecord> = {}): VersionRecord => ({
  versionName: '1.2.0',
  content: '1. 修复已知问题\n2. 优化下单流程',
  enforce: 0,
  androidLink: LINK,
  ...over,
})

/**
 * Searches the whole body rather than the wrapper, so parts drawn outside the component's own root
 * are found too.
 */
const $ = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const progressWindow = () => $('[data-test="c-updata-progress"]')

let fake: FakePlatform
let wrapper: VueWrapper | undefined

/**
 * By default `show` gets the version record itself, not `true`, so these tests also cover a caller
 * that uses one value for both props. Closing still emits a plain `false`.
 */
function open(info = record(), show: boolean | VersionRecord = info) {
  wrapper = mount(CUpdata, { props: { info, show }, attachTo: document.body })
  return wrapper
}

/**
 * The flush carries the whole chain, from download through question to installation and restart,
 * unless the download is held.
 */
async function tapUpdate() {
  $('.c-updata-btn')!.click()
  await flushPromises()
}

beforeEach(() => {
  fake = createFakePlatform({ system: 'android' }).install()
})

// The dialog sits in the shared body, so one left mounted could be what `$` finds in the next
// test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('c-updata shows', () => {
  it('the title, the notes read-only, the button and both pictures', () => {
    open()
    expect($('.c-updata-title')?.textContent).toBe('V1.2.0更新通知')
    const notes = $('.c-updata-notes textarea') as HTMLTextAreaElement
    expect(notes.value).toBe('1. 修复已知问题\n2. 优化下单流程')
    expect(notes.readOnly).toBe(true)
    expect($('.c-updata-btn')?.textContent).toBe('立即更新')
    expect($('.c-updata-pic')?.getAttribute('src')).toBe('/static/common/upImg.png')
    expect($('.c-updata-close img')?.getAttribute('src')).toBe('/static/close3.png')
    expect(progressWindow()).toBeNull()
  })

  it('no notes box when there are no notes, nothing at all when not shown', async () => {
    open(record({ content: '' }))
    expect($('.c-updata-title')).not.toBeNull()
    expect($('.c-updata-notes')).toBeNull()
    await wrapper!.setProps({ show: false })
    expect($('[data-test="c-updata"]')).toBeNull()
  })

  it('the close button asks the caller to hide it', () => {
    const w = open()
    $('.c-updata-close')!.click()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('c-updata downloads on Android', () => {
  it('shows the progress window at the reported percentage while the package downloads', async () => {
    // Reports 30, then 64, then waits, so the window must show the latest figure, 64%.
    fake.scriptDownload({ progress: [30, 64], held: true })
    open()
    expect(fake.downloads).toEqual([])
    await tapUpdate()
    expect(fake.downloads).toEqual([LINK])
    expect(progressWindow()?.textContent).toContain('下载中')
    expect(progressWindow()?.querySelector('.van-progress__pivot')?.textContent).toBe('64%')
    // A tap while the first download is still running must not start another.
    await tapUpdate()
    expect(fake.downloads).toHaveLength(1)
    fake.releaseDownload()
    await flushPromises()
    expect(progressWindow()).toBeNull()
  })

  it.each<[string, VersionRecord['enforce']]>([
    ['number', 1],
    ['text', '1'],
  ])('enforce 1 (%s) starts at once, and the dialog still closes', (_, enforce) => {
    const w = open(record({ enforce }))
    // Neither a tap nor a flush comes before this, so the download must have been requested by the
    // time `mount` returns.
    expect(fake.downloads).toEqual([LINK])
    $('.c-updata-close')!.click()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('status 200: asks to restart, then installs the package and restarts', async () => {
    open()
    await tapUpdate()
    expect(fake.modals).toEqual([RESTART])
    // What gets installed is the downloaded local file, not the link.
    expect(fake.installs).toEqual(['file:///downloads/1.apk'])
    expect(fake.restarts).toBe(1)
    expect(fake.toasts).toEqual([])
  })

  it('declining the restart question installs nothing', async () => {
    // Set before the tap, because the question is asked and answered within the flush of
    // `tapUpdate`.
    fake.answerModals(false)
    open()
    await tapUpdate()
    expect(fake.modals).toEqual([RESTART])
    expect(fake.installs).toEqual([])
    expect(fake.restarts).toBe(0)
  })

  it('a failed installation is not reported and does not restart', async () => {
    fake.failInstall()
    open()
    await tapUpdate()
    expect(fake.restarts).toBe(0)
    expect(fake.toasts).toEqual([])
  })

  it('another status: "下载失败" and no restart question', async () => {
    // Here the server does answer, but with a status other than 200. It must end in the same toast
    // as a download that gets no answer.
    fake.scriptDownload({ status: 500 })
    open()
    await tapUpdate()
    expect(progressWindow()).toBeNull()
    expect(fake.toasts).toEqual(['下载失败'])
    expect(fake.modals).toEqual([])
    expect(fake.installs).toEqual([])
  })

  it('no answer: the progress window closes with "下载失败" and a new tap tries again', async () => {
    fake.scriptDownload({ fail: true, held: true })
    open()
    await tapUpdate()
    expect(progressWindow()).not.toBeNull()
    fake.releaseDownload()
    await flushPromises()
    expect(progressWindow()).toBeNull()
    expect(fake.toasts).toEqual(['下载失败'])
    expect(fake.modals).toEqual([])
    // Lets the next download succeed. The failed one must not leave the dialog blocked, so the
    // second tap runs the whole chain and ends in the single restart.
    fake.scriptDownload({ fail: false, held: false })
    await tapUpdate()
    expect(fake.downloads).toHaveLength(2)
    expect(fake.restarts).toBe(1)
  })
})

describe('c-updata on iOS', () => {
  it('shows its notes, and neither the button nor enforce 1 downloads anything', async () => {
    // Replaces the Android platform from `beforeEach`. It has to come before `open`, since
    // `enforce` 1 is acted on while mounting.
    fake = createFakePlatform({ system: 'ios' }).install()
    open(record({ enforce: 1 }))
    expect(($('.c-updata-notes textarea') as HTMLTextAreaElement).value).toContain('修复已知问题')
    await tapUpdate()
    expect(fake.downloads).toEqual([])
    expect(progressWindow()).toBeNull()
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
  })
})
