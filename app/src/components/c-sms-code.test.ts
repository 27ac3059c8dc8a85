/*
 * Drives the countdown of the code button on fake timers. A page calls start and reset on the
 * component and reads canGetCode, and the component answers with its text and with change, start,
 * end and click events. A tap is only reported, so the page decides whether the countdown begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CSmsCode from './c-sms-code.vue'

// Has to run before a test mounts the component, so that any timer the countdown sets is a fake
// one.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function mountCode(props: Record<string, unknown> = {}) {
  return mount(CSmsCode, { props })
}

/**
 * The texts reported so far, in order, or an empty list when there were none.
 */
const changes = (w: ReturnType<typeof mountCode>) => (w.emitted('change') ?? []).map((e) => e[0])

/**
 * Moves the fake clock, then waits a tick so that the new text is in the document when it is read.
 */
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

describe('c-sms-code', () => {
  it('reports the text before sending, each second while counting, and after', async () => {
    const w = mountCode({ seconds: 3 })
    expect(w.text()).toBe('获取验证码')
    expect(w.vm.canGetCode).toBe(true)
    w.vm.start()
    await nextTick()
    expect(w.text()).toBe('3秒重新获取')
    expect(w.vm.canGetCode).toBe(false)
    // The steps add up to 500, 1500, 2500 and 3100 ms, showing 3, 3, 2 and then the end. Each
    // check falls between two whole seconds, so it does not depend on which side of a boundary a
    // timer fires.
    await advance(500)
    expect(w.text()).toBe('3秒重新获取')
    await advance(1000)
    expect(w.text()).toBe('2秒重新获取')
    await advance(1000)
    expect(w.text()).toBe('1秒重新获取')
    expect(w.vm.canGetCode).toBe(false)
    await advance(600)
    expect(w.text()).toBe('重新获取')
    expect(w.vm.canGetCode).toBe(true)
    // Each text is reported once: the unchanged 3 at 500 ms adds no second entry.
    expect(changes(w)).toEqual(['获取验证码', '3秒重新获取', '2秒重新获取', '1秒重新获取', '重新获取'])
    expect(w.emitted('start')).toHaveLength(1)
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('counts sixty seconds by default and starts again from the full length', async () => {
    const w = mountCode()
    w.vm.start()
    await nextTick()
    expect(w.text()).toBe('60秒重新获取')
    await advance(60100)
    expect(w.text()).toBe('重新获取')
    w.vm.start()
    await nextTick()
    expect(w.text()).toBe('60秒重新获取')
  })

  it('shows nothing below zero for a negative length', async () => {
    // The X in changeText is replaced by the seconds left. With -5 the countdown is over within 50
    // ms and no reported text holds a minus sign.
    const w = mountCode({ seconds: -5, changeText: '还剩X秒' })
    w.vm.start()
    await advance(50)
    expect(w.text()).toBe('重新获取')
    expect(changes(w).some((t) => /-/.test(String(t)))).toBe(false)
  })

  it('takes its texts from the page, and reset returns to the first text', async () => {
    const w = mountCode({ seconds: 2, startText: '发送', changeText: 'X s', endText: '再发' })
    w.vm.start()
    await nextTick()
    expect(w.text()).toBe('2 s')
    // Reset in the middle of a countdown goes back to startText, not to endText, and allows a new
    // code at once.
    w.vm.reset()
    await nextTick()
    expect(w.text()).toBe('发送')
    expect(w.vm.canGetCode).toBe(true)
  })

  it('only reports a tap; it never starts by itself', async () => {
    const w = mountCode()
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    await advance(2000)
    expect(w.text()).toBe('获取验证码')
  })
})
