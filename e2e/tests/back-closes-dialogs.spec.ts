/*
 * Checks that the browser's back button, pressed while a confirmation dialog is open, closes the
 * dialog and does nothing else. It is tried on a tab page and on a pushed page, and afterwards
 * both the address or page and the data in question must be unchanged.
 */
import { test, expect, openAt, topPage, addToCart, findGoods, inStock, modal, onPage, type Member } from './fixtures'

/** One line in the member's cart, of a goods that has stock. */
async function putOneLine(member: Member) {
  // Goods without stock are passed over so that the cart line can be selected and deleted.
  const goods = await findGoods((g) => !!inStock(g), 'goods with stock')
  await addToCart(member, goods.id, inStock(goods)?.id)
}

test('on the cart tab, back closes the delete question; nothing is deleted and the app stays', async ({ memberPage: page, member }) => {
  await putOneLine(member)
  await openAt(page, '/pages/car')
  const cart = topPage(page)
  await expect(cart.locator('[data-test="line"]')).toHaveCount(1)
  await cart.locator('[data-test="manage"]').click()
  await cart.locator('[data-test="line-mark"]').click()
  await cart.locator('[data-test="delete"]').click()
  const dialog = modal(page)
  await expect(dialog).toContainText('确定删除该1项商品？')
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/car$/)
  await onPage(page, '/pages/car')
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  // After the reload the line can no longer come from the page's memory, so a deletion that had
  // gone through would show here.
  await page.reload()
  await expect(topPage(page).locator('[data-test="line"]')).toHaveCount(1)
})

test('on a pushed page, back closes the clear-history question and keeps the page and the history', async ({ page }) => {
  // Runs before the app's own scripts, so the search page finds the stored history when it starts.
  await page.addInitScript(() => localStorage.setItem('velmora:searchHistory', JSON.stringify([{ txt: '耳机', showDel: false }])))
  await openAt(page, '/pages/sub/home/search')
  const search = topPage(page)
  await expect(search.locator('[data-test="history-chip"]')).toHaveText(['耳机'])
  await search.locator('[data-test="history-clear"]').click()
  const dialog = modal(page)
  await expect(dialog).toContainText('确认清除所有历史搜索')
  await page.goBack()
  await expect(dialog).toBeHidden()
  await onPage(page, '/pages/sub/home/search')
  await expect(search.locator('[data-test="history-chip"]')).toHaveText(['耳机'])
  // With the dialog gone, the same button leaves the page again, so the first press used up just
  // one step.
  await page.goBack()
  await onPage(page, '/pages/home')
})
