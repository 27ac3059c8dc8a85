/*
 * Link parsing is checked first as a plain string-to-address mapping, then opening a link is
 * checked by its effect on the page stack. The stack is module-level state shared by the tests, so
 * the second block resets it before each one and reads the result from `state` and `topEntry`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { linkAddress, openLink } from './links'
import { resetStack, state, topEntry } from './stack'

describe('linkAddress', () => {
  it.each([
    ['https://mall.example/register/#/?type=register&code=AB12cd', '/pages/sub/login/register?type=register&code=AB12cd'],
    ['velmora://register/#/?type=register&code=AB12cd', '/pages/sub/login/register?type=register&code=AB12cd'],
    ['https://mall.example/register/#/?type=register&code=<b>x"1;', '/pages/sub/login/register?type=register&code=bx1'],
    ['https://mall.example/register/#/?type=register&code=ABCDEFGHIJKLMNOP', '/pages/sub/login/register?type=register&code=ABCDEFGHIJKL'],
    ['https://mall.example/register#/?type=register', '/pages/sub/login/register?type=register'],
    ['https://mall.example/#/pages/sub/shop/goods?id=5', '/pages/sub/shop/goods?id=5'],
    ['velmora://open/#/pages/car', '/pages/car'],
    ['https://mall.example/', null],
    ['https://mall.example/#/javascript:alert(1)', null],
    ['not a link', null],
  ])('%s opens %s', (url, address) => {
    expect(linkAddress(url)).toBe(address)
  })
})

describe('openLink', () => {
  beforeEach(() => {
    createFakePlatform().install()
    resetStack()
  })

  it('opens a page above the home tab, dropping the pages that were open', () => {
    openLink('https://mall.example/#/pages/sub/set')
    openLink('velmora://open/#/pages/sub/shop/goods?id=5')
    // The settings page from the first link must be gone, not lying under the goods page.
    expect([state.currentTab, ...state.pushed.map((e) => e.row.path)]).toEqual(['/pages/home', '/pages/sub/shop/goods'])
    expect(topEntry.value.query).toEqual({ id: '5' })
  })

  it('opens the registration page with the invitation code', () => {
    openLink('https://mall.example/register/#/?type=register&code=AB12')
    expect(topEntry.value.row.path).toBe('/pages/sub/login/register')
    expect(topEntry.value.query).toEqual({ type: 'register', code: 'AB12' })
  })

  it('a tab page opens that tab', () => {
    openLink('velmora://open/#/pages/my')
    expect(state.currentTab).toBe('/pages/my')
    expect(state.pushed).toEqual([])
  })
})
