import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { post } from '@/common/request'
import { createFakePlatform, ok } from './fake'
import type { HttpReply } from './http'
import { setPlatform } from './index'
import { webUi } from './ui'

// The real loading indicator of the kit over a page whose button sends a call: while the reply is
// held, the screen's taps belong to the shade; once it is in, they reach the page again.
const shown = () => [...document.querySelectorAll<HTMLElement>('[data-test=tap-shade]')].filter((el) => !el.hidden)

/**
 * Where a tap on the element lands: on a shown shade laid fixed over the whole screen above
 * everything (the document has no layout here; the end-to-end test taps the real screen).
 */
function tapLandsOn(target: HTMLElement): HTMLElement {
  const top = shown().find((el) => el.style.position === 'fixed' && el.style.inset === '0' && Number(el.style.zIndex) >= 2 ** 31 - 1)
  return top ?? target
}

describe('the loading indicator guards taps with one shade', () => {
  afterEach(() => document.body.replaceChildren())

  it('takes the second tap while the call runs and lets the next one through after it', async () => {
    const fake = createFakePlatform().install()
    setPlatform({ ui: webUi })
    let answer: (reply: HttpReply) => void = () => undefined
    fake.on('/api/user/scoreLog', () => new Promise<HttpReply>((resolve) => (answer = resolve)))
    const Page = defineComponent(() => () => h('button', { onClick: () => post('/api/user/scoreLog', { state: 0, page: 1 }).catch(() => undefined) }, '加载'))
    const button = mount(Page, { attachTo: document.body }).get('button').element
    const tap = () => tapLandsOn(button).click()

    tap()
    await flushPromises()
    expect(fake.calls('/api/user/scoreLog')).toHaveLength(1)
    expect(shown()).toHaveLength(1)
    // the cost the kit's own click lock has: a class on body that restyles every element
    expect(document.body.className).toBe('')

    tap()
    await flushPromises()
    expect(fake.calls('/api/user/scoreLog')).toHaveLength(1)

    answer(ok({ data: [], last_page: 1 }))
    await flushPromises()
    expect(shown()).toHaveLength(0)
    tap()
    await flushPromises()
    expect(fake.calls('/api/user/scoreLog')).toHaveLength(2)
    answer(ok({ data: [], last_page: 1 }))
    await flushPromises()
  })
})
