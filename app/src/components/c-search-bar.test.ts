/*
 * Checks the search bar as a box that keeps its own text: the keyword property only sets the
 * starting value, and from then on changes go outwards as events. Typing and clearing emit both
 * update:keyword and input, while the button and the form's submit emit search with the current
 * text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CSearchBar from './c-search-bar.vue'

describe('c-search-bar', () => {
  it('starts with the given text and the default hint', () => {
    const w = mount(CSearchBar, { props: { keyword: '苹果' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('苹果')
    expect(w.find('input').attributes('placeholder')).toBe('输入关键词')
    expect(w.find('input').attributes('enterkeyhint')).toBe('search')
    expect(w.find('[data-test="search-go"]').text()).toBe('搜索')
  })

  it('takes a hint of its own', () => {
    const w = mount(CSearchBar, { props: { placeholder: '搜本店' } })
    expect(w.find('input').attributes('placeholder')).toBe('搜本店')
  })

  it('reports every change twice, and the clear icon only while there is text', async () => {
    const w = mount(CSearchBar, { props: { keyword: '' } })
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
    await w.find('input').setValue('梨')
    expect(w.emitted('update:keyword')).toEqual([['梨']])
    expect(w.emitted('input')).toEqual([['梨']])
    await w.find('[data-test="search-clear"]').trigger('click')
    // Clearing goes through the same two events as typing, with an empty text. The box empties by
    // itself, since nothing here passes the new keyword back in.
    expect(w.emitted('update:keyword')).toEqual([['梨'], ['']])
    expect(w.emitted('input')).toEqual([['梨'], ['']])
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="search-clear"]').exists()).toBe(false)
  })

  it('the button and the keyboard key report search with the text', async () => {
    const w = mount(CSearchBar, { props: { keyword: 'a' }, attachTo: document.body })
    await w.find('[data-test="search-go"]').trigger('click')
    await w.find('input').setValue('b')
    // Submitting the form takes the place of the keyboard's search key. The second search carries
    // 'b', the text typed since the first.
    await w.find('form').trigger('submit')
    expect(w.emitted('search')).toEqual([['a'], ['b']])
  })

  it('copies the keyword once: a later change of the property leaves the text alone', async () => {
    const w = mount(CSearchBar, { props: { keyword: 'a' } })
    await w.setProps({ keyword: 'z' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('a')
  })
})
