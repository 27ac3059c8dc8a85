/*
 * Mounts a tiny component that renders the count-down's remaining milliseconds and drives it with
 * a faked clock and faked animation frames. The tests set the shared time before mounting, move
 * the clock on, then wait a tick so that the text shows the new state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { CurrentTime } from '@vant/use'
import { useClampedCountDown } from './countDown'

const time = ref<number | string>(0)
const seen: number[] = []

const Clock = defineComponent({
  setup() {
    const current = useClampedCountDown(
      () => time.value,
      (c: CurrentTime) => seen.push(c.total),
    )
    return () => h('b', `${current.value.total}`)
  },
})

beforeEach(() => {
  // the kit counts on animation frames
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  // Emptied in place, since the component's callback pushes into this same array.
  seen.length = 0
})
afterEach(() => vi.useRealTimers())

describe('clamped count-down', () => {
  it.each([
    ['a time already past', -5000],
    ['a time that is no number', 'abc'],
  ])('%s counts from 0 and stays there', async (_name, start) => {
    time.value = start
    const w = mount(Clock)
    // the kit shows its start until the first frame
    expect(w.text()).toBe('0')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.text()).toBe('0')
    w.unmount()
  })

  it('runs from the mount and starts again from a new time', async () => {
    time.value = 10_000
    const w = mount(Clock)
    vi.advanceTimersByTime(3000)
    await nextTick()
    // the kit reports whole seconds
    expect(Math.floor(Number(w.text()) / 1000)).toBe(7)
    time.value = 60_000
    // The watcher that resets the clock runs in this tick, so the wait has to come before the
    // timers move: 60000 less 1000 then floors to 59.
    await nextTick()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(Math.floor(Number(w.text()) / 1000)).toBe(59)
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.at(-1)).toBe(Number(w.text()))
    w.unmount()
  })
})
