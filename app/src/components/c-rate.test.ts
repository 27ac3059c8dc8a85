/*
 * Checks that the star rating behaves as a radio group for the keyboard and for assistive
 * technology. `mountRate` wraps the component in a small host that feeds each chosen value back as
 * `modelValue`, so what `facts` reads has been through a full round trip. `press` sends a key to
 * one star and waits for the page to settle before the test looks again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CRate from './c-rate.vue'

function mountRate(start: number, readonly = false) {
  const value = ref(start)
  const Host = defineComponent(() => () =>
    h(CRate, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), readonly, label: '评分 水壶' }),
  )
  // Attached to the document because only connected elements can take focus, and the key tests
  // read `document.activeElement`.
  const w = mount(Host, { attachTo: document.body })
  const stars = () => [...(w.element as HTMLElement).querySelectorAll<HTMLElement>('.van-rate__item')]
  // A missing attribute reads as null, which is how a read-only star shows that it has no tab stop
  // at all.
  const facts = () => stars().map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked'), s.getAttribute('tabindex')])
  return { w, value, stars, facts }
}

const press = async (el: HTMLElement, key: string) => {
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
  // The first tick renders the new value; the second leaves room for work that itself waits for
  // that render.
  await nextTick()
  await nextTick()
}

describe('c-rate', () => {
  it('is a named radio group whose stars are named, the chosen one alone checked and the one tab stop', () => {
    const { w, facts } = mountRate(3)
    expect(w.element.getAttribute('role')).toBe('radiogroup')
    expect(w.element.getAttribute('aria-label')).toBe('评分 水壶')
    expect(w.element.hasAttribute('tabindex')).toBe(false)
    expect(facts()).toEqual([
      ['1星', 'false', '-1'],
      ['2星', 'false', '-1'],
      ['3星', 'true', '0'],
      ['4星', 'false', '-1'],
      ['5星', 'false', '-1'],
    ])
  })

  it.each([
    { from: 3, key: 'ArrowRight', to: 4 },
    { from: 3, key: 'ArrowUp', to: 4 },
    { from: 3, key: 'ArrowLeft', to: 2 },
    { from: 3, key: 'ArrowDown', to: 2 },
    { from: 5, key: 'ArrowRight', to: 5 },
    { from: 1, key: 'ArrowLeft', to: 1 },
    { from: 0, key: 'ArrowRight', to: 1 },
    { from: 3, key: 'Home', to: 1 },
    { from: 2, key: 'End', to: 5 },
  ])('$key from $from stars chooses $to and moves focus and the tab stop there', async ({ from, key, to }) => {
    const { value, stars, facts } = mountRate(from)
    // With no rating there is no chosen star, so focus starts on the first: 3 gives index 2, and 0
    // gives index 0 instead of -1.
    const at = stars()[Math.max(from - 1, 0)]
    at.focus()
    await press(at, key)
    expect(value.value).toBe(to)
    expect(document.activeElement).toBe(stars()[to - 1])
    expect(facts().map(([, checked, stop]) => [checked, stop])).toEqual(
      stars().map((_, i) => [String(i === to - 1), i === to - 1 ? '0' : '-1']),
    )
  })

  it.each(['Enter', ' '])('%j takes the focused star; other keys leave the choice', async (key) => {
    const { value, stars } = mountRate(5)
    // Focus target and rating differ here: the second star gets the key while the value is 5. A
    // letter leaves 5, and Enter or the blank then gives 2.
    await press(stars()[1], 'a')
    expect(value.value).toBe(5)
    await press(stars()[1], key)
    expect(value.value).toBe(2)
  })

  it('read-only stars are named and checked but take no focus and ignore the keys', async () => {
    const { w, value, stars, facts } = mountRate(4, true)
    expect(w.element.hasAttribute('tabindex')).toBe(false)
    expect(facts()).toEqual([1, 2, 3, 4, 5].map((n) => [n + '星', String(n === 4), null]))
    await press(stars()[3], 'ArrowLeft')
    await press(stars()[3], 'Enter')
    expect(value.value).toBe(4)
  })
})
