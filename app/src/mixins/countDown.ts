import { onMounted, watch } from 'vue'
import { useCountDown, type CurrentTime } from '@vant/use'

/**
 * The kit's count-down over a time in milliseconds that the caller may change: it starts once the
 * control is mounted and starts again from a new time. The kit reads nonsense from a negative
 * start, so a time already past counts from 0.
 */
export function useClampedCountDown(time: () => number | string, onChange?: (current: CurrentTime) => void) {
  const start = () => Math.max(0, Number(time()) || 0)
  const clock = useCountDown({ time: start(), onChange })

  onMounted(clock.start)
  watch(time, () => {
    clock.reset(start())
    clock.start()
  })

  return clock.current
}
