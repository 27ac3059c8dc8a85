/*
 * Covers the page that edits the nickname: it starts from the name in its address, refuses blank
 * text, posts the rest and steps back to the page below after 1200 ms. Fake timers hold that
 * delay, so tests can look at the stack on both sides of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import SetNamePage from './setName.vue'
import { fail, ok } from '@/platform/fake'
import { fake, mountPage, usePageTest } from '@/test/mountPage'
import { push, state } from '@/shell/stack'

let wrapper: VueWrapper

usePageTest({ timers: true })
beforeEach(() => {
  fake.on('/api/user/profile', ok({}, '修改成功'))
})

async function open(name = '小明') {
  // the profile page lies below, as when it leads here
  push('/pages/sub/my/uInfo')
  ;({ wrapper } = await mountPage(SetNamePage, '/pages/sub/my/setName?name=' + encodeURIComponent(name)))
}

const input = () => wrapper.get<HTMLInputElement>('input[placeholder="请输入昵称"]')
async function save() {
  await wrapper.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await flushPromises()
}
const pushed = () => state.pushed.map((e) => e.row.path)

describe('nickname page', () => {
  it('holds the nickname passed in, decoded once', async () => {
    // The characters & and = would split the query if left unencoded, and a second decoding would
    // fail on the bare % before 小.
    await open('A&B=%小明')
    expect(input().element.value).toBe('A&B=%小明')
    expect(wrapper.text()).toContain('昵称')
  })

  // Blank text is judged without its surrounding spaces and tabs, yet an accepted name is sent
  // untrimmed, as the next test shows.
  it.each(['', '   ', '\t '])('refuses %j with "请输入昵称" and sends nothing', async (text) => {
    await open()
    await input().setValue(text)
    await save()
    expect(fake.toasts).toEqual(['请输入昵称'])
    expect(fake.requests).toHaveLength(0)
  })

  it('sends the text as typed, blanks included, then goes back after 1200 ms', async () => {
    await open()
    await input().setValue(' 新名字 ')
    await save()
    expect(fake.calls('/api/user/profile')).toHaveLength(1)
    expect(fake.lastBody('/api/user/profile')).toEqual({ nickname: ' 新名字 ' })
    expect(fake.toasts).toEqual(['修改成功'])
    vi.advanceTimersByTime(1199)
    expect(pushed()).toEqual(['/pages/sub/my/uInfo', '/pages/sub/my/setName'])
    vi.advanceTimersByTime(1)
    expect(pushed()).toEqual(['/pages/sub/my/uInfo'])
  })

  it('sends once however often "保存" is tapped', async () => {
    await open()
    await save()
    // The first save has been answered by now, but the page is still waiting out its 1200 ms. The
    // lock must therefore last beyond the reply.
    await save()
    expect(fake.calls('/api/user/profile')).toHaveLength(1)
  })

  it('a refusal shows its message, stays, keeps the text and lets the user try again', async () => {
    fake.on('/api/user/profile', fail('昵称已被使用'))
    await open()
    await input().setValue('重名')
    await save()
    expect(fake.toasts).toEqual(['昵称已被使用'])
    // Waits far beyond 1200 ms to show that a refusal schedules no step back.
    vi.advanceTimersByTime(5000)
    expect(pushed()).toEqual(['/pages/sub/my/uInfo', '/pages/sub/my/setName'])
    expect(input().element.value).toBe('重名')
    fake.on('/api/user/profile', ok({}, '修改成功'))
    await save()
    expect(fake.calls('/api/user/profile')).toHaveLength(2)
  })
})
