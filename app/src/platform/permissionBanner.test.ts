/*
 * Calls the banner through `webPermissions` and reads the result back from the test document. The
 * cases share that document, so each closes the banner it opened.
 */
import { describe, expect, it } from 'vitest'
import { webPermissions } from './permissions'

const banner = () => document.getElementById('velmora-permission-banner')

describe('permission explanation banner', () => {
  it('draws the title and the text over the page, once, and closes', () => {
    webPermissions.showBanner({ title: '存储权限使用说明', content: '用于<b>选择</b>图片' })
    // Opening again first removes the banner on screen, so the text with the tags is gone and one
    // element is left.
    webPermissions.showBanner({ title: '存储权限使用说明', content: '用于选择图片' })
    expect(document.querySelectorAll('#velmora-permission-banner')).toHaveLength(1)
    expect(banner()?.textContent).toBe('存储权限使用说明用于选择图片')
    webPermissions.closeBanner()
    expect(banner()).toBeNull()
  })

  it('shows its texts as text, never as markup', () => {
    webPermissions.showBanner({ title: 't', content: '<img src=x onerror="alert(1)">' })
    expect(banner()?.querySelector('img')).toBeNull()
    webPermissions.closeBanner()
  })
})
