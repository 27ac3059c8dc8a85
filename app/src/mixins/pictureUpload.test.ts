/*
 * Mounts a small page whose setup creates one picture strip, then drives `add` and `remove`
 * against the fake platform and checks entries, uploads and freed previews. A test queues the
 * chooser's answers and the upload replies first, because `add` uses them as it runs. `open` fills
 * the shared `list` and `strip`, so it comes before any use of the strip. The `uploadedAddress`
 * cases at the end need no page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fail, json, ok, type FakeRoute } from '@/platform/fake'
import type { HttpReply } from '@/platform/http'
import { back, push } from '@/shell/stack'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { stillUploading, uploadedUrls, type PictureEntry } from '@/domain/pictures'
import { uploadedAddress, usePictureStrip } from './pictureUpload'

/**
 * Both are set inside the page's setup, so they are undefined until `open` has mounted it. A
 * second `open` in the same test replaces them, and helpers such as `shown` then read the newer
 * page.
 */
let list: Ref<PictureEntry[]>
let strip: ReturnType<typeof usePictureStrip>

/** A page holding one strip of at most `max` pictures. */
async function open(max: number, many: boolean) {
  // The strip registers an unload hook, so it is created in a page's setup. `lists` reads
  // `list.value` when called, which lets the hook see entries added after setup.
  const Page = defineComponent({
    setup() {
      list = ref<PictureEntry[]>([])
      strip = usePictureStrip({ max, many, lists: () => [list.value] })
      return () => h('div')
    },
  })
  push('/pages/sub/order')
  await mountPage(Page, '/pages/sub/order/applyAfte')
}

const picture = (name: string) => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })
/**
 * Reads the newest upload on record, which names the right file only because the strip sends one
 * upload at a time.
 */
const uploadedName = () => (fake.uploads.at(-1)?.file as File | undefined)?.name
const shown = () => list.value.map((f) => [f.status, f.message])

usePageTest()
let previews = 0
beforeEach(() => {
  previews = 0
  // Numbers the previews in the order they are made, so a test can tell which one was freed: the
  // first file of a test gets `blob:local-1`.
  URL.createObjectURL = vi.fn(() => 'blob:local-' + ++previews)
  URL.revokeObjectURL = vi.fn()
  fake.onUpload(() => ok({ fullurl: 'https://api/uploads/' + uploadedName() }))
})

describe('a picture strip', () => {
  it('shows a batch at once, uploads it in the order chosen and swaps each preview for the server address', async () => {
    // Holds the resolver of each pending upload in starting order. `held[1]` exists only once
    // `held[0]` has been answered.
    const held: ((r: HttpReply) => void)[] = []
    fake.onUpload(() => new Promise<HttpReply>((r) => held.push(r)))
    await open(4, true)
    fake.choosePictures([picture('a.png'), picture('b.png')])
    // Not awaited: `add` resolves after its last upload, and these uploads wait for the test to
    // answer them.
    void strip.add(list.value)
    await flushPromises()
    expect(shown()).toEqual([['uploading', '上传中'], ['uploading', '上传中']])
    expect(fake.uploads.map((u) => (u.file as File).name)).toEqual(['a.png'])
    expect(stillUploading(list.value)).toBe(true)
    held[0](ok({ fullurl: 'https://api/uploads/a.png' }))
    await flushPromises()
    expect(fake.uploads.map((u) => (u.file as File).name)).toEqual(['a.png', 'b.png'])
    held[1](ok({ fullurl: 'https://api/uploads/b.png' }))
    await flushPromises()
    expect(list.value.map((f) => f.url)).toEqual(['https://api/uploads/a.png', 'https://api/uploads/b.png'])
    expect(shown()).toEqual([['success', ''], ['success', '']])
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local-1')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local-2')
    expect(stillUploading(list.value)).toBe(false)
  })

  it.each<[string, FakeRoute | HttpReply]>([
    ['a refusal', json({ code: 0, msg: '图片太大' })],
    ['a reply without an address', ok({})],
    ['a broken connection', fail('网络错误')],
  ])('marks a picture "上传失败" after %s and sends only the uploaded ones', async (_, reply) => {
    await open(4, true)
    fake.choosePictures(picture('good.png'))
    await strip.add(list.value)
    // Replaces the default reply only after good.png has gone up, so the failure hits bad.png
    // alone.
    fake.onUpload(reply)
    fake.choosePictures(picture('bad.png'))
    await strip.add(list.value)
    expect(shown()).toEqual([['success', ''], ['failed', '上传失败']])
    // the failed one keeps its preview, so the user sees which to delete
    expect(list.value[1].url).toBe('blob:local-2')
    expect(uploadedUrls(list.value)).toEqual(['https://api/uploads/good.png'])
  })

  it('takes one picture per choice unless it takes many, and never more than the room left', async () => {
    await open(3, true)
    const many = vi.spyOn(fake.platform.media, 'choosePictures')
    fake.choosePictures([picture('1.png'), picture('2.png')])
    await strip.add(list.value)
    fake.choosePictures([picture('3.png'), picture('4.png')])
    await strip.add(list.value)
    // Room is counted afresh for each choice: 3 - 0 = 3, then 3 - 2 = 1. The second choice still
    // offers two files, and 4.png is cut off.
    expect(many.mock.calls.map((c) => c[0])).toEqual([3, 1])
    expect(list.value).toHaveLength(3)
    // a full strip asks for nothing
    await strip.add(list.value)
    // Two requests for three calls: with no room left, the choice returns [] before it reaches the
    // permission step.
    expect(fake.permissionRequests).toHaveLength(2)

    await open(9, false)
    const one = vi.spyOn(fake.platform.media, 'choosePicture')
    fake.choosePictures(picture('5.png'))
    await strip.add(list.value)
    expect(one).toHaveBeenCalledTimes(1)
    expect(list.value).toHaveLength(1)
  })

  it('drops what was chosen for a strip that filled while the chooser was open', async () => {
    await open(1, false)
    // Two arguments are the answers to two separate choices, where an array is one choice of
    // several files.
    fake.choosePictures(picture('a.png'), picture('b.png'))
    // Both calls see room for one picture before either has added anything. The second counts
    // again after its chooser closes, finds 1 - 1 = 0 and drops b.png.
    await Promise.all([strip.add(list.value), strip.add(list.value)])
    expect(fake.pictureChoices).toHaveLength(2)
    expect(list.value.map((f) => f.url)).toEqual(['https://api/uploads/a.png'])
  })

  it('asks for the storage permission first and opens no chooser when it is refused', async () => {
    await open(4, true)
    fake.answerPermissions('refused')
    // A picture is ready all the same, so a chooser opened by mistake would show up in the list.
    fake.choosePictures(picture('a.png'))
    await strip.add(list.value)
    expect(fake.permissionRequests.map((r) => r.names)).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(fake.pictureChoices).toHaveLength(0)
    expect(list.value).toHaveLength(0)
  })

  it('adds nothing when the choice is cancelled', async () => {
    await open(4, true)
    fake.choosePictures(null)
    await strip.add(list.value)
    expect(fake.pictureChoices).toHaveLength(1)
    expect(list.value).toHaveLength(0)
    expect(fake.uploads).toHaveLength(0)
  })

  it('frees the preview of a deleted picture, and those left when the page closes', async () => {
    // Failed entries keep their `file`, which marks a preview as still held. After successful
    // uploads the previews would already be freed, leaving nothing for `remove` or the page's end
    // to free.
    fake.onUpload(json({ code: 0, msg: '失败' }))
    await open(4, true)
    fake.choosePictures([picture('a.png'), picture('b.png'), picture('c.png')])
    await strip.add(list.value)
    strip.remove(list.value, 1)
    expect(list.value.map((f) => f.url)).toEqual(['blob:local-1', 'blob:local-3'])
    expect(vi.mocked(URL.revokeObjectURL).mock.calls).toEqual([['blob:local-2']])
    back()
    await flushPromises()
    // `slice(1)` skips the call made by the deletion. blob:local-2 is not freed again, since its
    // entry has left the list.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.slice(1)).toEqual([['blob:local-1'], ['blob:local-3']])
  })
})

describe('uploadedAddress', () => {
  it.each<[string, FakeRoute | HttpReply, string]>([
    ['the server address', ok({ fullurl: 'https://api/uploads/x.png' }), 'https://api/uploads/x.png'],
    ['empty for a refusal', json({ code: 0, msg: '图片太大' }), ''],
    ['empty for a broken connection', fail('网络错误'), ''],
  ])('gives %s', async (_, reply, address) => {
    fake.onUpload(reply)
    expect(await uploadedAddress(picture('x.png'))).toBe(address)
  })
})
