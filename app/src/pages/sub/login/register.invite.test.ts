/*
 * Mounts the register page at an address with a query string and follows what becomes of its code
 * parameter. With type=register the value appears in the optional invitation input and travels as
 * uniquecode in the registration body; with type=forget that input is not rendered. The answers
 * registered before each test let a submit run through the registration and login calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import RegisterPage from './register.vue'
import { ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { resetStack } from '@/shell/stack'

let wrapper: VueWrapper

usePageTest()
beforeEach(() => {
  fake.on('/api/quelto/user/register', ok(null))
  fake.on('/api/user/login', ok({ userinfo: { token: 't' } }))
})

const code = () => wrapper.get<HTMLInputElement>('input[placeholder="请输入6位邀请码（选填）"]').element.value

describe('registration opened from an invitation link', () => {
  it('fills the invitation row from the code in its address and sends it', async () => {
    ;({ wrapper } = await mountPage(RegisterPage, '/pages/sub/login/register?type=register&code=AB12CD'))
    expect(code()).toBe('AB12CD')
    await wrapper.get('input[placeholder="请输入您的手机号"]').setValue('13912340000')
    await wrapper.get('input[placeholder="请输入您的短信验证码"]').setValue('123456')
    await wrapper.get('input[placeholder="请输入密码6-12位"]').setValue('secret12')
    await wrapper.get('.agree').trigger('click')
    await wrapper.get('button.submit').trigger('click')
    await flushPromises()
    expect(fake.lastBody('/api/quelto/user/register')).toMatchObject({ mobile: '13912340000', uniquecode: 'AB12CD' })
  })

  it('without a code the row stays empty; a password reset ignores a code', async () => {
    ;({ wrapper } = await mountPage(RegisterPage, '/pages/sub/login/register?type=register'))
    expect(code()).toBe('')
    // The second mount in this test needs the first page unmounted and the stack emptied,
    // otherwise the entry of the register page would still be there when the forget page opens.
    wrapper.unmount()
    resetStack()
    ;({ wrapper } = await mountPage(RegisterPage, '/pages/sub/login/register?type=forget&code=AB12CD'))
    expect(wrapper.find('input[placeholder="请输入6位邀请码（选填）"]').exists()).toBe(false)
  })
})
