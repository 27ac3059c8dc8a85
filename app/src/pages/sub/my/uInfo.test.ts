/*
 * Tests the profile page, whose rows show the user record and lead on to the nickname and password
 * pages, and whose avatar row runs a longer chain: permission, choice of a picture, upload, then a
 * profile call with the new address. The record is loaded on opening and again when the page comes
 * back into view. A failure at any step of the chain must end it with the old picture kept and the
 * indicator gone. The fakes record uploads apart from ordinary requests, so both logs are checked.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import UInfoPage from './uInfo.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { back, push, state, topEntry } from '@/shell/stack'
import { config } from '@/config'
import type { HttpReply } from '@/platform/http'

let wrapper: VueWrapper

/**
 * The nickname contains & and =, which would break a query built without encoding; the navigation
 * test relies on that.
 */
const member = { mobile: '13800000000', nickname: 'A&B=小明', avatar: '/uploads/old.png', level: 1 }
const picture = new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })
const NEW_URL = 'http://127.0.0.1:8360/uploads/new.png'

usePageTest({ system: 'android' })
beforeEach(() => {
  fake.on('/api/user/userInfo', ok({ userinfo: member, statistics: {} }))
  fake.on('/api/user/profile', ok(member, '修改成功'))
  fake.onUpload(ok({ url: '/uploads/new.png', fullurl: NEW_URL }))
})

async function open() {
  ;({ wrapper } = await mountPage(UInfoPage, '/pages/sub/my/uInfo'))
}

/**
 * Matches the row title exactly and throws with its name when the row is missing.
 */
const cell = (title: string) => {
  const found = wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)
  if (!found) throw new Error('no row ' + title)
  return found
}
const avatarSrc = () => wrapper.get('img.u-avatar').attributes('src')
async function tapAvatar() {
  await cell('头像').trigger('click')
  await flushPromises()
}
const paths = () => fake.requests.map((r) => new URL(r.url, 'http://x').pathname)

describe('profile rows', () => {
  it('shows the default picture and "请设置" until the record arrives', async () => {
    // Starts as an empty function so that release can be called before TypeScript could know it
    // was assigned. The promise below puts its resolver here once the page asks, which lets the
    // test look at the page before the record arrives.
    let release: (r: HttpReply) => void = () => {}
    fake.on('/api/user/userInfo', () => new Promise<HttpReply>((r) => (release = r)))
    await open()
    expect(avatarSrc()).toBe('/static/init.png')
    expect(cell('昵称').find('.van-cell__value').text()).toBe('请设置')
    release(ok({ userinfo: member }))
    await flushPromises()
    expect(avatarSrc()).toBe(config.domain + '/uploads/old.png')
    expect(cell('昵称').find('.van-cell__value').text()).toBe('A&B=小明')
    expect(cell('手机号').find('.van-cell__value').text()).toBe('13800000000')
  })

  it('reloads the record every time it shows again', async () => {
    await open()
    push('/pages/sub/my/setName')
    // Gives Vue a tick to react to the covering page. Without it, push and back could fall into
    // one update and the page would not notice that it had been hidden.
    await nextTick()
    back(1)
    await flushPromises()
    expect(fake.calls('/api/user/userInfo')).toHaveLength(2)
  })

  it('a failed load keeps what was shown', async () => {
    fake.on('/api/user/userInfo', fail('网络繁忙'))
    await open()
    expect(fake.toasts).toEqual(['网络繁忙'])
    expect(cell('昵称').find('.van-cell__value').text()).toBe('请设置')
  })

  it('leads to the nickname page with the nickname and to the password change with the number', async () => {
    await open()
    await cell('昵称').trigger('click')
    // The query is compared in decoded form, so the special characters must have survived the way
    // through the stack.
    expect(topEntry.value.row.path).toBe('/pages/sub/my/setName')
    expect(topEntry.value.query).toEqual({ name: 'A&B=小明' })
    back(1)
    await cell('修改密码').trigger('click')
    expect(topEntry.value.row.path).toBe('/pages/sub/login/register')
    expect(topEntry.value.query).toEqual({ type: 'change', tel: '13800000000' })
  })

  it('the mobile row leads nowhere', async () => {
    await open()
    await cell('手机号').trigger('click')
    expect(state.pushed.map((e) => e.row.path)).toEqual(['/pages/sub/my/uInfo'])
  })
})

describe('avatar change', () => {
  it('granted: choose, "上传中", upload, then the profile call with the new address', async () => {
    await open()
    // Remembers how many requests the loading of the page made, so that later steps can be judged
    // on their own.
    const before = fake.requests.length
    const seen: string[] = []
    fake.onUpload(() => {
      // Notes the indicator from inside the fake answers, the one moment when it can be seen
      // between the start and the end of the chain. It has to stay up across both calls.
      seen.push(`upload, indicator ${fake.loadingShown ? 'up' : 'down'} with ${fake.loadingTexts.at(-1)}`)
      return ok({ url: '/uploads/new.png', fullurl: NEW_URL })
    })
    fake.on('/api/user/profile', () => {
      seen.push(`profile, indicator ${fake.loadingShown ? 'up' : 'down'}`)
      return ok(member, '修改成功')
    })
    fake.choosePictures(picture)
    await tapAvatar()
    expect(seen).toEqual(['upload, indicator up with 上传中', 'profile, indicator up'])
    // The page is mounted as an Android app here, where the storage permission is asked for before
    // the chooser opens.
    expect(fake.permissionRequests.map((r) => r.names)).toEqual([['android.permission.WRITE_EXTERNAL_STORAGE']])
    expect(fake.pictureChoices).toEqual([['album', 'camera']])
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0].file).toBe(picture)
    // The upload is not among these requests, so the profile call is the one new entry.
    expect(paths().slice(before)).toEqual(['/api/user/profile'])
    expect(fake.lastBody('/api/user/profile')).toEqual({ avatar: NEW_URL })
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts).toEqual(['修改成功'])
    // The profile reply still carries the old avatar and no reload follows, so the new picture
    // must come from the address the upload returned.
    expect(avatarSrc()).toBe(NEW_URL)
  })

  it.each(['refused', 'refusedForGood', 'fail'] as const)('permission %s: nothing is chosen or sent', async (answer) => {
    await open()
    const before = fake.requests.length
    fake.answerPermissions(answer)
    // A picture is ready although the permission is withheld; an empty list of choices therefore
    // shows that the chooser was not opened.
    fake.choosePictures(picture)
    await tapAvatar()
    expect(fake.pictureChoices).toEqual([])
    expect(fake.uploads).toEqual([])
    expect(fake.requests.length).toBe(before)
    expect(fake.loadingTexts).not.toContain('上传中')
  })

  it('a cancelled choice does nothing', async () => {
    await open()
    const before = fake.requests.length
    // Null stands for a chooser closed without a picture. That counts as a normal end, so no
    // message appears either.
    fake.choosePictures(null)
    await tapAvatar()
    expect(fake.uploads).toEqual([])
    expect(fake.requests.length).toBe(before)
    expect(fake.loadingTexts).not.toContain('上传中')
    expect(fake.toasts).toEqual([])
  })

  // Three kinds of failure share one message: a refusal by the backend, no answer at all, and a
  // successful reply without a usable address. In the last case an empty avatar would otherwise be
  // sent to the profile.
  it.each([
    ['the backend refuses', fail('只能上传PNG、JPEG、GIF或WebP图片')],
    ['no answer', { status: 0, body: '', error: 'network' } as HttpReply],
    ['no address in the record', ok({ url: '' })],
  ])('upload fails (%s): the indicator goes, "上传失败", no profile call', async (_, reply) => {
    fake.onUpload(reply)
    await open()
    fake.choosePictures(picture)
    await tapAvatar()
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts).toEqual(['上传失败'])
    expect(fake.calls('/api/user/profile')).toHaveLength(0)
    expect(avatarSrc()).toBe(config.domain + '/uploads/old.png')
  })

  it('a refused profile call shows its message, hides the indicator and keeps the old picture', async () => {
    // Here the upload succeeds and the second step fails, so the picture on the page may change
    // only after the profile call was accepted.
    fake.on('/api/user/profile', fail('头像地址不正确'))
    await open()
    fake.choosePictures(picture)
    await tapAvatar()
    expect(fake.toasts).toEqual(['头像地址不正确'])
    expect(fake.loadingShown).toBe(false)
    expect(avatarSrc()).toBe(config.domain + '/uploads/old.png')
  })

  it('a second tap while a change runs starts nothing', async () => {
    await open()
    // Two pictures are ready, so a second run would have something to upload and would show up in
    // the counts.
    fake.choosePictures(picture, picture)
    // Clicks without flushing between them, so the second tap arrives while the first change is
    // still running.
    await cell('头像').trigger('click')
    await cell('头像').trigger('click')
    await flushPromises()
    expect(fake.uploads).toHaveLength(1)
    expect(fake.calls('/api/user/profile')).toHaveLength(1)
  })
})
