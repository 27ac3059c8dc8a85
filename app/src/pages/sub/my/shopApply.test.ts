/*
 * Exercises the shop application form from an empty form to the views of a stored application. The
 * replies set before every test describe a user who hasn't applied; a test for another case
 * overrides one of them and then calls open(), as the page reads them while loading. Fields are
 * found by their visible label and clicks go mostly through tap(), which keeps the faked clock
 * ahead of the button's one-second guard. Results are read from the fake platform's records of
 * requests, toasts, uploads and previews.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import ShopApplyPage from './shopApply.vue'
import { fail, ok } from '@/platform/fake'
import { oneOnItsWay, UPLOADS } from '@/test/onItsWay'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { areaTree } from '@/test/areaTree'
import { config } from '@/config'

let wrapper: VueWrapper
const picture = new File([new Uint8Array([137, 80, 78, 71])], 'p.png', { type: 'image/png' })

/**
 * The verify number picks the view: 2 is under review, 3 approved, 4 refused, and 1 stands for a
 * state without a banner. The two ID pictures share one field, joined by a comma, and there is no
 * code or password among the stored fields.
 */
const stored = (verify: number, refuse = '') => ({
  shopname: '松果手作',
  mobile: '13900000008',
  avatar: 'https://m.example/a.png',
  business_image: 'https://m.example/b.png',
  city: '浙江省-杭州市-西湖区',
  adrs: '文三路 90 号',
  content: '原木小物',
  name: '宋果',
  idcards_images: 'https://m.example/f.png,https://m.example/k.png',
  bank: '工商银行',
  bank_name: '宋果',
  bank_nums: '6222***********4567',
  verify,
  refuse,
})

// the submit button takes one tap a second
usePageTest({ timers: true })
beforeEach(() => {
  // The area picker takes its regions from here, so the city can be chosen without a reply for
  // them.
  fake.platform.storage.set('all_list', areaTree)
  fake.on('/api/user/userInfo', ok({ userinfo: { mobile: '13800000000', level: 0 } }))
  // A null application means none was filed, so the page opens as an empty, editable form.
  fake.on('/api/user/shop_apply_info', ok(null))
  fake.on('/api/user/checkMobile', ok(null))
  fake.on('/api/user/shop_apply', ok(null, '提交成功'))
  fake.on('/api/sms/send', ok(null, '发送成功'))
})

async function open() {
  ;({ wrapper } = await mountPage(ShopApplyPage, '/pages/sub/my/shopApply'))
}
/**
 * Throws with the label's name when the row is missing, so a renamed label fails clearly. To check
 * that a row is absent, use has(), which gives false instead.
 */
const field = (label: string) => {
  const found = wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)
  if (!found) throw new Error('no field ' + label)
  return found
}
const input = (label: string) => field(label).get('input, textarea')
const has = (label: string) => wrapper.findAll('.van-field__label').some((l) => l.text() === label)
/**
 * Uses find rather than get, so that a page without a banner can be checked with exists() instead
 * of throwing.
 */
const state = () => wrapper.find('[data-test="state"]')
async function tap(selector: string) {
  // Moves the clock past the one-second guard before clicking; without it the second of two taps
  // in a row would be swallowed.
  vi.advanceTimersByTime(1000)
  await wrapper.get(selector).trigger('click')
  await flushPromises()
}

describe('a new application', () => {
  it('a second tap within a second sends nothing more', async () => {
    await open()
    await wrapper.get('.foot-btn').trigger('click')
    // Clicked without tap(), so no time passes between the two and the guard drops this one: one
    // toast, not two.
    await wrapper.get('.foot-btn').trigger('click')
    expect(fake.toasts).toEqual(['请上传店铺头像'])
  })

  it('a picture tapped while another uploads chooses nothing; a failed upload frees the slots', async () => {
    await open()
    // Three pictures are on offer but the chooser opens just twice, so the tap made during the
    // running upload never reached it.
    fake.choosePictures(picture, picture, picture)
    await oneOnItsWay(UPLOADS, () => tap('[data-test="pic-id4"]'), ok({ fullurl: 'https://m.example/up.png' }))
    expect(fake.pictureChoices).toHaveLength(2)
    expect(fake.toasts).toEqual(['上传失败'])
    expect(fake.loadingShown).toBe(false)
    expect(wrapper.get('[data-test="pic-id4"] img').attributes('src')).toBe('https://m.example/up.png')
  })

  it('an empty form toasts "请上传店铺头像" and sends nothing', async () => {
    await open()
    // Counted after opening, because loading the page sends requests of its own.
    const before = fake.requests.length
    await tap('.foot-btn')
    expect(fake.toasts).toEqual(['请上传店铺头像'])
    expect(fake.requests.length).toBe(before)
  })

  it('uploads four pictures, checks the code and files; the review banner follows at once', async () => {
    await open()
    // The phone number comes from the user's profile, as there is no stored application to take it
    // from.
    expect((input('*联系方式').element as HTMLInputElement).value).toBe('13800000000')
    let n = 0
    // Every upload gets its own address, so the order of tapping shows where a picture ends up:
    // id4 gives up1 as avatar, id3 gives up2 as business_image, and id1 and id2 give up3 and up4,
    // joined in idcards_images.
    fake.onUpload(() => ok({ fullurl: `https://m.example/up${++n}.png` }))
    for (const slot of ['id4', 'id3', 'id1', 'id2']) {
      fake.choosePictures(picture)
      await tap(`[data-test="pic-${slot}"]`)
    }
    expect(fake.uploads).toHaveLength(4)
    expect(fake.loadingTexts.filter((t) => t === '上传中')).toHaveLength(4)
    await input('*店铺名称').setValue('茶器铺')
    await input('*详细地址').setValue('茶都大道 1 号')
    await input('*店铺介绍').setValue('手作茶器')
    await input('*法人姓名').setValue('陈法人')
    await input('*银行开户行').setValue('建设银行')
    await input('*持卡人姓名').setValue('陈法人')
    await input('*银行卡号').setValue('6217001234567890123')
    await input('*验证码').setValue('123456')
    // Region and password are still missing. The form names one gap per tap, the region before the
    // password, so the toasts come in that order.
    await tap('.foot-btn')
    expect(fake.toasts).toEqual(['请选择所在地区'])
    await tap('[data-test="city"]')
    // Confirmed without scrolling, which takes the first region of the tree in all three columns.
    await tap('.van-picker__confirm')
    expect(wrapper.get('[data-test="city"] .area-pick').text()).toBe('北京市-北京市-东城区')
    await tap('.foot-btn')
    expect(fake.toasts.at(-1)).toBe('请输入店铺登录密码')
    await input('*店铺登录密码').setValue('pass-123')
    await tap('.foot-btn')
    // The code is checked by a request of its own, with the code in the query; the application is
    // sent once that check succeeds.
    expect(new URL(fake.calls('/api/user/checkMobile')[0].url).searchParams.get('captcha')).toBe('123456')
    expect(fake.lastBody('/api/user/shop_apply')).toMatchObject({
      avatar: 'https://m.example/up1.png',
      business_image: 'https://m.example/up2.png',
      idcards_images: 'https://m.example/up3.png,https://m.example/up4.png',
      city: '北京市-北京市-东城区',
      mobile: '13800000000',
      password: 'pass-123',
    })
    expect(fake.toasts.at(-1)).toBe('提交成功')
    // The stored application is still answered with null, so the banner can't come from reading it
    // again; the page switches to review on the successful reply.
    expect(state().text()).toBe('平台审核中，请耐心等待')
    expect(has('*验证码') || has('*店铺登录密码')).toBe(false)
    expect(wrapper.find('.foot-btn').exists()).toBe(false)
  })

  it('a refused code check keeps the form and sends no application', async () => {
    fake.on('/api/user/checkMobile', fail('验证码不正确'))
    // Starting from a refused application fills in the pictures and texts, so just the code and
    // the password have to be typed before submitting.
    fake.on('/api/user/shop_apply_info', ok(stored(4)))
    await open()
    await tap('.apply-again')
    await input('*验证码').setValue('000000')
    await input('*店铺登录密码').setValue('pass-123')
    await tap('.foot-btn')
    expect(fake.toasts).toEqual(['验证码不正确'])
    expect(fake.calls('/api/user/shop_apply')).toHaveLength(0)
    expect((input('*店铺名称').element as HTMLInputElement).value).toBe('松果手作')
  })

  it('the code button wants a mainland number and sends a mobilelogin code', async () => {
    await open()
    await tap('.c-sms-code')
    expect(fake.lastBody('/api/sms/send')).toEqual({ mobile: '13800000000', event: 'mobilelogin' })
    expect(fake.toasts).toEqual(['发送成功'])
    expect(fake.loadingTexts).toContain('正在获取验证码')
    // tap() moves the clock by one second, far from enough to end the countdown, so this tap
    // toasts and sends no second message.
    await tap('.c-sms-code')
    expect(fake.toasts.at(-1)).toBe('倒计时结束后再发送')
    expect(fake.calls('/api/sms/send')).toHaveLength(1)
  })
})

describe('a stored application', () => {
  it('under review: nothing can be typed in, the pictures still open the preview', async () => {
    fake.on('/api/user/shop_apply_info', ok(stored(2)))
    await open()
    expect(state().text()).toBe('平台审核中，请耐心等待')
    expect(wrapper.find('[data-test="layer"]').exists()).toBe(true)
    for (const label of ['*店铺名称', '*详细地址', '*店铺介绍', '*法人姓名', '*银行卡号']) {
      // The label passed as second argument names the failing field. An absent attribute reads as
      // undefined, so toBeDefined means that readonly is set, whatever its value.
      expect(input(label).attributes('readonly'), label).toBeDefined()
    }
    expect(wrapper.get('[data-test="city"] .area-pick').text()).toBe('浙江省-杭州市-西湖区')
    await tap('[data-test="city"]')
    // Searches the whole document, so a picker drawn outside the page would be noticed too.
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(wrapper.find('.apply-del').exists()).toBe(false)
    await tap('[data-test="pic-id1"]')
    // The preview gets the tapped picture alone, split from the comma-joined pair, hence one
    // address and start 0.
    expect(fake.previews).toEqual([{ urls: ['https://m.example/f.png'], start: 0 }])
    expect(fake.pictureChoices).toEqual([])
    expect(has('*验证码') || has('*店铺登录密码') || wrapper.find('.foot-btn').exists()).toBe(false)
  })

  it('refused without a reason: "原因：空"; "重新提交" brings back empty code and password rows', async () => {
    fake.on('/api/user/shop_apply_info', ok(stored(4)))
    await open()
    expect(state().text()).toContain('审核失败')
    expect(wrapper.get('.apply-reason').text()).toBe('原因：空')
    await tap('.apply-again')
    expect(state().exists()).toBe(false)
    expect((input('*验证码').element as HTMLInputElement).value).toBe('')
    expect((input('*店铺登录密码').element as HTMLInputElement).value).toBe('')
    expect((input('*店铺名称').element as HTMLInputElement).value).toBe('松果手作')
    expect(input('*店铺名称').attributes('readonly')).toBeUndefined()
    // One delete button for each filled slot: avatar, business picture and the two ID pictures.
    expect(wrapper.findAll('.apply-del')).toHaveLength(4)
  })

  it('refused with a reason shows it', async () => {
    fake.on('/api/user/shop_apply_info', ok(stored(4, '营业执照不清晰')))
    await open()
    expect(wrapper.get('.apply-reason').text()).toBe('原因：营业执照不清晰')
  })

  it('approved: the back-office address, copied with "复制成功"', async () => {
    fake.on('/api/user/shop_apply_info', ok(stored(3)))
    await open()
    // Built from the configured domain, so the test holds whatever domain the build uses; the
    // banner text and the clipboard must both carry this address.
    const address = config.domain + '/index/user/login.html'
    expect(state().text()).toContain('审核成功')
    expect(state().text()).toContain('店铺地址：' + address)
    await tap('.apply-copy')
    expect(fake.clipboard).toEqual([address])
    expect(fake.toasts).toEqual(['复制成功'])
  })

  it('any other state: the stored form, no banner, no layer, no code, password or submit', async () => {
    fake.on('/api/user/shop_apply_info', ok(stored(1)))
    await open()
    expect(state().exists()).toBe(false)
    expect(wrapper.find('[data-test="layer"]').exists()).toBe(false)
    // Without a banner the form could look like a new one, but neither the code row nor the submit
    // button may appear while an application is stored in this state.
    expect(has('*验证码') || wrapper.find('.foot-btn').exists()).toBe(false)
    expect((input('*店铺名称').element as HTMLInputElement).value).toBe('松果手作')
  })
})
