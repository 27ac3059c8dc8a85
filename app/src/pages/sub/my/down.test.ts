/*
 * Tests the invitation page, which loads a background address and then the member's invitation
 * code, and builds a QR code from the link containing that code. The code can be copied, or saved
 * as a poster composed on a canvas and handed to the photo album. The fakes log requests, drawing
 * steps, clipboard and saved pictures, so the tests compare these logs instead of pixels.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import DownPage from './down.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { config } from '@/config'

let wrapper: VueWrapper

usePageTest()
beforeEach(() => {
  fake.on('/api/index/get_config', ok('/uploads/share.png'))
  fake.on('/api/user/userInfo', ok({ userinfo: { mobile: '13800000000', uniquecode: 'AB12CD' } }))
})

async function open() {
  ;({ wrapper } = await mountPage(DownPage, '/pages/sub/my/down'))
}
const link = () => `${config.domain}/register/#/?type=register&code=AB12CD`
async function save() {
  await wrapper.get('.down-save').trigger('click')
  await flushPromises()
}

describe('invitation page', () => {
  it('loads the background, then the code, and draws its QR code of the invitation link', async () => {
    await open()
    // The order matters as well as the addresses: the background is asked for first, then the user
    // record.
    expect(fake.requests.map((r) => r.method + ' ' + new URL(r.url).pathname + new URL(r.url).search)).toEqual([
      'POST /api/index/get_config?cate=share_img',
      'GET /api/user/userInfo',
    ])
    expect(wrapper.get('.down').attributes('style')).toContain(config.domain + '/uploads/share.png')
    expect(wrapper.get('[data-test="qr"]').attributes('src')).toBe(`qr:150:10:${link()}`)
    expect(wrapper.get('.down-code').text()).toBe('邀请码:AB12CD')
    expect(fake.loadingShown).toBe(false)
  })

  it('a failed code call keeps "cccc" and draws no QR code; the background failure alone does not stop it', async () => {
    fake.on('/api/index/get_config', fail('配置不存在'))
    fake.on('/api/user/userInfo', fail('网络繁忙'))
    await open()
    // Without a configured picture the page falls back to a bundled one and still goes on to ask
    // for the code.
    expect(wrapper.get('.down').attributes('style')).toContain('/static/big/hb.png')
    expect(fake.calls('/api/user/userInfo')).toHaveLength(1)
    expect(wrapper.get('.down-code').text()).toBe('邀请码:cccc')
    expect(wrapper.find('[data-test="qr"]').exists()).toBe(false)
    // With no code there is no QR code to draw, so tapping save must not even create a canvas
    // surface.
    await save()
    expect(fake.canvas.surfaces).toEqual([])
  })

  it('copies the code with "复制成功：" and the code', async () => {
    await open()
    await wrapper.get('.down-copy').trigger('click')
    await flushPromises()
    expect(fake.clipboard).toEqual(['AB12CD'])
    expect(fake.toasts).toEqual(['复制成功：AB12CD'])
  })

  it('saves a 750 × 1300 poster of the background, QR code and code line: "保存成功"', async () => {
    await open()
    await save()
    expect(fake.loadingTexts).toContain('下载中')
    const surface = fake.canvas.surfaces[0]
    expect([surface.width, surface.height]).toEqual([750, 1300])
    // Leaves out the fillRect entries and compares the rest in order, since later drawing covers
    // earlier: background, QR code, text, then the commit. The QR code is centred, as 175 + 400 +
    // 175 = 750, and the background is 1448 high, so its lowest 148 pixels fall outside the 1300
    // surface.
    expect(surface.log.filter((l) => !l.startsWith('fillRect'))).toEqual([
      `drawImage local:${config.domain}/uploads/share.png 0 0 750 1448`,
      `drawImage local:qr:150:10:${link()} 175 600 400 400`,
      'fillText 邀请码:AB12CD 290 1020 #ccc 24px sans-serif top',
      'commit',
    ])
    expect(fake.savedPictures).toEqual(['file:///poster/1.png'])
    expect(fake.toasts).toEqual(['保存成功'])
    expect(fake.loadingShown).toBe(false)
  })

  // A cancel gets a short message of its own; another failure is shown with its whole record as
  // JSON after the comma.
  it.each([
    [{ errMsg: 'saveImageToPhotosAlbum:fail cancel' }, '取消保存'],
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, '保存失败,{"errMsg":"saveImageToPhotosAlbum:fail auth deny"}'],
  ])('a failed save (%j) says "%s" and hides "下载中"', async (failure, text) => {
    fake.answerSaves(failure)
    await open()
    await save()
    expect(fake.savedPictures).toEqual([])
    expect(fake.toasts).toEqual([text])
    expect(fake.loadingShown).toBe(false)
  })

  it('a picture that cannot be fetched hides "下载中" with a clear message', async () => {
    // Makes the picture fail at drawing time, after the page itself has loaded normally. The
    // loading indicator must still be taken down and nothing may reach the album.
    fake.canvas.fail(config.domain + '/uploads/share.png')
    await open()
    await save()
    expect(fake.loadingShown).toBe(false)
    expect(fake.toasts).toEqual(['海报生成失败，请稍后重试'])
    expect(fake.savedPictures).toEqual([])
  })
})
