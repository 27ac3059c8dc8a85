/*
 * Checks where a toast is placed and how its text reaches the live region, with the toast kit
 * replaced by mocks. Placement is read from the options handed to `showToast`; announcements are
 * read from the DOM, one animation frame after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the other statements, so the function its factory uses has to be
 * hoisted as well.
 */
const showToast = vi.hoisted(() => vi.fn())
vi.mock('vant', () => ({ showToast, closeToast: vi.fn(), showLoadingToast: vi.fn() }))

// the test setup has already loaded the real module
vi.resetModules()
const { webUi } = await import('./ui')

describe('toast placement', () => {
  beforeEach(() => showToast.mockClear())
  afterEach(() => (document.body.innerHTML = ''))

  it.each([
    { what: 'no dialog', html: '', position: 'middle' },
    { what: 'an open c-modal', html: '<div class="c-modal">确定删除？</div>', position: 'bottom' },
    { what: 'an open kit dialog', html: '<div class="van-dialog">注销需要后台审核</div>', position: 'bottom' },
    { what: 'a closed kit dialog', html: '<div class="van-dialog" style="display: none">x</div>', position: 'middle' },
  ])('with $what the toast goes to the $position', ({ html, position }) => {
    document.body.innerHTML = html
    webUi.toast('请选择规格')
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '请选择规格', position }))
  })
})

describe('toast announcements', () => {
  // Emptying the body detaches the region; the next toast notices that and makes a new one.
  afterEach(() => (document.body.innerHTML = ''))
  const frame = () => new Promise((r) => requestAnimationFrame(r))

  it('copies each toast into one role=status region, a repeated text anew', async () => {
    webUi.toast('请输入手机号')
    await frame()
    webUi.toast('请输入手机号')
    const regions = document.querySelectorAll('[role=status]')
    expect(regions).toHaveLength(1)
    // The second toast empties the region at once and fills it a frame later, so the same text
    // counts as a change.
    expect(regions[0].textContent).toBe('')
    await frame()
    expect(regions[0].textContent).toBe('请输入手机号')
    webUi.toast('请同意协议')
    await frame()
    expect(document.querySelector('[role=status]')?.textContent).toBe('请同意协议')
  })
})
