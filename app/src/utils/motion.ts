import { computed, onBeforeUnmount, ref, type ComputedRef } from 'vue'

const query = typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null

/**
 * A swipe's autoplay interval that is 0 (still) for someone who asked for reduced motion, and
 * while the swipe has the focus or a finger on it, so it does not move under the reader.
 */
export function useCalmAutoplay(ms: number): {
  autoplay: ComputedRef<number>
  hold: { onFocusin: () => void; onFocusout: () => void; onTouchstart: () => void; onTouchend: () => void }
} {
  const reduced = ref(!!query?.matches)
  const onChange = (e: MediaQueryListEvent) => (reduced.value = e.matches)
  query?.addEventListener('change', onChange)
  onBeforeUnmount(() => query?.removeEventListener('change', onChange))
  const focused = ref(false)
  const touched = ref(false)
  return {
    autoplay: computed(() => (reduced.value || focused.value || touched.value ? 0 : ms)),
    hold: {
      onFocusin: () => (focused.value = true),
      onFocusout: () => (focused.value = false),
      onTouchstart: () => (touched.value = true),
      onTouchend: () => (touched.value = false),
    },
  }
}
