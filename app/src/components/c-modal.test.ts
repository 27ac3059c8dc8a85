// @vitest-environment jsdom
// DOMPurify rejects happy-dom's nodes as clobbered, so sanitising is tested on jsdom.
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide } from 'vue'
import CModal from './c-modal.vue'
import { usePage } from '@/mixins/config'
import type { ModalInfo } from '@/types/modal'
import { PAGE_ENTRY } from '@/shell/lifecycle'
import { back, push, resetStack, topEntry } from '@/shell/stack'

/**
 * Queries start at document.body, so they find the dialog wherever the component draws it, inside
 * the mounted wrapper or elsewhere in the document.
 */
const body = () => document.body
/**
 * The spread gives a real array, which has map. With both buttons shown, index 0 is cancel and
 * index 1 is confirm.
 */
const buttons = () => [...body().querySelectorAll<HTMLButtonElement>('.c-modal-btn')]

/**
 * show is fixed at true and no parent listens, so the dialog stays open until unmount. Each caller
 * has to unmount, or the leftover elements would be found by the next test's queries on the shared
 * body.
 */
function mountModal(info: ModalInfo) {
  return mount(CModal, { props: { show: true, info }, attachTo: document.body })
}

describe('c-modal', () => {
  it('shows default texts, the title and sanitised rich content', () => {
    const w = mountModal({ title: '提示', content: '<b>确认删除？</b><img src=x onerror="alert(1)">' })
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['取消', '确定'])
    expect(body().querySelector('.c-modal-title')?.textContent).toBe('提示')
    const content = body().querySelector('.c-modal-content') as HTMLElement
    expect(content.querySelector('b')?.textContent).toBe('确认删除？')
    expect(content.innerHTML).not.toContain('onerror')
    w.unmount()
  })

  // A 'dn' in btn2 removes the confirm button and one in btn1 removes the cancel button. The class
  // may come as a list or as a plain string, and the remaining button keeps its own default or
  // custom text.
  it.each([
    [{ btn2: ['dn'] }, ['取消']],
    [{ btn2: 'dn', cancelText: '我知道了' }, ['我知道了']],
    [{ btn1: ['dn'], confirmText: '去设置' }, ['去设置']],
  ] as [ModalInfo, string[]][])('%j is a one-button dialog %j', (info, texts) => {
    const w = mountModal(info)
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(texts)
    w.unmount()
  })

  it('without a title draws no empty title band', () => {
    const w = mountModal({ content: '确定删除该1项商品？' })
    expect(body().querySelector('.c-modal-title')).toBeNull()
    expect(body().querySelector('.c-modal')?.classList.contains('untitled')).toBe(true)
    w.unmount()
  })

  it('sizes the window and the content in design units', () => {
    const w = mountModal({ width: 600, cwidth: 400, content: 'x' })
    // Sizes are compared as style text: the number 600 becomes a multiple of the --rpx custom
    // property, and no layout has to be computed.
    expect((body().querySelector('.c-modal') as HTMLElement).style.width).toBe('calc(600 * var(--rpx))')
    expect((body().querySelector('.c-modal-content') as HTMLElement).style.width).toBe('calc(400 * var(--rpx))')
    w.unmount()
  })

  it('emits for each button and for a tap outside, and never hides itself', async () => {
    const w = mountModal({})
    buttons()[0].click()
    buttons()[1].click()
    ;(body().querySelector('.c-modal-shade') as HTMLElement).click()
    // arrayContaining ignores the order and tolerates further recorded events, so this proves only
    // that each of the three was emitted at least once.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['cancel_fn', 'confirm_fn', 'close_fn']))
    await nextTick()
    // The tick gives a wrongly self-hiding dialog time to vanish. The show property is still true,
    // so the dialog has to be there.
    expect(body().querySelector('.c-modal')).not.toBeNull()
    w.unmount()
  })
})

describe('dialog slots of a page', () => {
  // Builds a page with two independent dialog slots. Every handler appends its name and slot
  // number to the caller's log, so the log shows which handler ran and in what order.
  function pageWithModals(log: string[]) {
    return defineComponent({
      setup() {
        const p = usePage()
        const ask = (slot: 0 | 1) =>
          p.openModal({ title: 'q' + slot }, () => log.push('confirm' + slot), () => log.push('cancel' + slot), slot)
        // p.modal is called inside the render function, so opening or hiding a slot redraws the
        // page with fresh properties for its dialog.
        return () => [h(CModal, p.modal(0)), h(CModal, p.modal(1)), h('button', { id: 'ask0', onClick: () => ask(0) }), h('button', { id: 'ask1', onClick: () => ask(1) })]
      },
    })
  }

  it('confirm and cancel hide the slot and call its handler; outside only hides', async () => {
    const log: string[] = []
    const w = mount(pageWithModals(log), { attachTo: document.body })
    await w.get('#ask1').trigger('click')
    // One dialog means slot 0 stays hidden while slot 1 is open, so buttons() below can only
    // return the buttons of slot 1.
    expect(body().querySelectorAll('.c-modal')).toHaveLength(1)
    buttons()[1].click()
    await nextTick()
    expect(log).toEqual(['confirm1'])
    expect(body().querySelector('.c-modal')).toBeNull()

    await w.get('#ask0').trigger('click')
    buttons()[0].click()
    await nextTick()
    await w.get('#ask0').trigger('click')
    ;(body().querySelector('.c-modal-shade') as HTMLElement).click()
    await nextTick()
    // Slot 0 was opened twice, but only the cancel left an entry. The tap on the shade closed the
    // second one without calling either handler.
    expect(log).toEqual(['confirm1', 'cancel0'])
    expect(body().querySelector('.c-modal')).toBeNull()
    w.unmount()
  })
})

describe('c-modal and the keyboard', () => {
  // The event goes to the focused element and bubbles up to whoever listens. A scripted keydown
  // does not move focus by itself, so any change of focus seen afterwards was made by the dialog.
  const tab = (shiftKey = false) =>
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }))
  const focused = () => (document.activeElement as HTMLElement | null)?.textContent?.trim()

  // The second button has to stay directly after the opener: the focus test reaches it as the
  // opener's next sibling and uses it as a place outside the dialog.
  function pageWithOpener(log: string[]) {
    return defineComponent({
      setup() {
        const p = usePage()
        // No slot is passed, yet the dialog is drawn from slot 0, so this also relies on 0 being
        // the default slot.
        const ask = () => p.openModal({ title: '删除地址', content: '确认删除？' }, () => log.push('confirm'), () => log.push('cancel'))
        return () => [h('button', { id: 'opener', onClick: ask }, '删除'), h('button', '别处'), h(CModal, p.modal(0))]
      },
    })
  }

  it('is a named modal dialog that takes focus, keeps Tab inside, cancels on Escape and hands focus back', async () => {
    const log: string[] = []
    const w = mount(pageWithOpener(log), { attachTo: document.body })
    const opener = w.get('#opener').element as HTMLButtonElement
    // A scripted click does not focus a button, so focus is set first. Without it the dialog would
    // have no opener to hand focus back to.
    opener.focus()
    opener.click()
    // Two ticks, so that work queued while the dialog renders is also done before focus is read.
    await nextTick()
    await nextTick()
    const box = body().querySelector('.c-modal') as HTMLElement
    expect(box.getAttribute('role')).toBe('dialog')
    expect(box.getAttribute('aria-modal')).toBe('true')
    expect(document.getElementById(box.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('删除地址')
    expect(focused()).toBe('取消')
    // the browser itself moves between inner controls; the dialog wraps at both ends
    tab(true)
    // Shift+Tab on the first button wraps to the last, and the plain Tab that follows wraps back
    // to the first.
    expect(focused()).toBe('确定')
    tab()
    expect(focused()).toBe('取消')
    ;(w.get('#opener').element.nextElementSibling as HTMLElement).focus()
    // Focus now sits on a page button outside the dialog, and Tab still pulls it back to the first
    // button. The dialog must therefore hear keys that were not pressed within its own elements.
    tab()
    expect(focused()).toBe('取消')
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await nextTick()
    await nextTick()
    expect(log).toEqual(['cancel'])
    expect(body().querySelector('.c-modal')).toBeNull()
    expect(document.activeElement).toBe(opener)
    w.unmount()
  })

  it("after a close, Escape and Tab are the page's again", async () => {
    const log: string[] = []
    const w = mount(pageWithOpener(log), { attachTo: document.body })
    await w.get('#opener').trigger('click')
    await nextTick()
    ;(body().querySelector('.c-modal-shade') as HTMLElement).click()
    await nextTick()
    // cancelable matters here: on an event that cannot be cancelled defaultPrevented stays false
    // whatever a listener does, and the check below would prove nothing.
    const ev = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    document.body.dispatchEvent(ev)
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(ev.defaultPrevented).toBe(false)
    // Neither the tap on the shade nor the later Escape called the cancel handler.
    expect(log).toEqual([])
    w.unmount()
  })
})

describe('c-modal on a page of the stack', () => {
  // The page stack is module state shared by the tests, so each one starts from a reset stack.
  beforeEach(() => resetStack())

  function mountOnPage(log: string[]) {
    // The push has to come first, so that topEntry is the entry of this page. The entry is
    // returned as well, because the tests look at its closers.
    push('/pages/sub/set')
    const entry = topEntry.value
    const w = mount(
      defineComponent({
        setup() {
          // Vue's provide serves descendants, not the providing component itself, so it is the
          // dialog below that can inject this entry.
          provide(PAGE_ENTRY, entry)
          const p = usePage()
          p.openModal({ content: '确认删除？' }, () => log.push('confirm'), () => log.push('cancel'))
          return () => h(CModal, p.modal(0))
        },
      }),
      { attachTo: document.body },
    )
    return { w, entry }
  }

  it('the back button dismisses it without answering, and the page keeps no closer', async () => {
    const log: string[] = []
    const { w, entry } = mountOnPage(log)
    await nextTick()
    expect(entry.closers).toHaveLength(1)
    // Calling the registered closer takes the place of a press on the back button.
    entry.closers[0]()
    await nextTick()
    expect(body().querySelector('.c-modal')).toBeNull()
    expect(entry.closers).toHaveLength(0)
    expect(log).toEqual([])
    w.unmount()
  })

  it('an open dialog of a page below the visible one is not drawn until its page is back on top', async () => {
    const { w } = mountOnPage([])
    await nextTick()
    // A second page now covers the first. The dialog leaves the document but its open state is
    // kept, so back(1) shows it again without another openModal call.
    push('/pages/sub/my/uInfo')
    await nextTick()
    expect(body().querySelector('.c-modal')).toBeNull()
    back(1)
    await nextTick()
    expect(body().querySelector('.c-modal')?.textContent).toContain('确认删除？')
    w.unmount()
  })
})
