// @vitest-environment jsdom
// DOMPurify rejects happy-dom's nodes as clobbered, so sanitising is tested on jsdom.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CRichText from './c-rich-text.vue'

describe('rich-text view', () => {
  // Each row pairs a piece of HTML with the fragment that must not survive anywhere in the
  // rendered markup.
  it.each([
    ['<p>ok</p><script>window.hacked = 1</script>', '<script'],
    ['<img src="/a.png" onerror="window.hacked = 1">', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<div onclick="x()">y</div>', 'onclick'],
  ])('removes the unsafe part of %s', (html, unsafe) => {
    const w = mount(CRichText, { props: { html } })
    expect(w.html()).not.toContain(unsafe)
  })

  it('keeps markup and draws pictures as full-width blocks', () => {
    const w = mount(CRichText, { props: { html: '<p>说明<img src="/uploads/a.png"></p>' } })
    const img = w.get('img')
    expect(img.attributes('src')).toBe('/uploads/a.png')
    // Compared as raw attribute text without a space after the colon, so a style written back by
    // the DOM as "width: 100%" would not match.
    expect(img.attributes('style')).toContain('width:100%')
    expect(img.attributes('style')).toContain('display:block')
    expect(w.text()).toBe('说明')
  })

  it('marks an unnamed picture decorative and keeps the name the backend gave', () => {
    const w = mount(CRichText, { props: { html: '<img src="/uploads/a.png"><img src="/uploads/b.png" alt="尺码表">' } })
    // The empty alt tells screen readers to skip the picture. The second picture already has a
    // name, which must not be overwritten.
    expect(w.findAll('img').map((i) => i.attributes('alt'))).toEqual(['', '尺码表'])
  })

  it('draws nothing for an absent text', () => {
    // null has to give an empty view, not the word "null" or an error.
    expect(mount(CRichText, { props: { html: null } }).text()).toBe('')
  })
})
