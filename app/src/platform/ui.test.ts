import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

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
