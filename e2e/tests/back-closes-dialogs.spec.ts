import { test, expect, openAt, topPage, api, type Member } from './fixtures'

interface GoodsRow {
  id: number
  shop_id: number
}

/** One line in the member's cart, of the first listed goods that has stock. */
async function putOneLine(member: Member) {
  const rows = (await api<{ data: GoodsRow[] }>('GET', '/api/quelto/product/lists', { page: 1 })).data
  for (const row of rows) {
    const detail = await api<{ sku?: { id: number; stock: number }[] }>('GET', '/api/quelto/product/goods', { id: row.id })
    const sku = detail.sku?.find((s) => s.stock > 0)
    if (!sku) continue
    await api('POST', '/api/quelto/cart/storage', { type: 'add', data: { goods_id: row.id, shop_id: row.shop_id, number: 1, sku_id: sku.id, sku: { id: sku.id } } }, member.token)
    return
  }
  throw new Error('no goods with stock in the catalogue')
}

test('on the cart tab, back closes the delete question; nothing is deleted and the app stays', async ({ memberPage: page, member }) => {
  await putOneLine(member)
  await openAt(page, '/pages/car')
  const cart = topPage(page)
  await expect(cart.locator('[data-test="line"]')).toHaveCount(1)
  await cart.locator('[data-test="manage"]').click()
  await cart.locator('[data-test="line-mark"]').click()
  await cart.locator('[data-test="delete"]').click()
  const dialog = page.locator('[data-test="c-modal"]')
  await expect(dialog).toContainText('确定删除该1项商品？')
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/car$/)
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/car')
  await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  await page.reload()
  await expect(topPage(page).locator('[data-test="line"]')).toHaveCount(1)
})

test('on a pushed page, back closes the clear-history question and keeps the page and the history', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('velmora:searchHistory', JSON.stringify([{ txt: '耳机', showDel: false }])))
  await openAt(page, '/pages/sub/home/search')
  const search = topPage(page)
  await expect(search.locator('[data-test="history-chip"]')).toHaveText(['耳机'])
  await search.locator('[data-test="history-clear"]').click()
  const dialog = page.locator('[data-test="c-modal"]')
  await expect(dialog).toContainText('确认清除所有历史搜索')
  await page.goBack()
  await expect(dialog).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/sub/home/search')
  await expect(search.locator('[data-test="history-chip"]')).toHaveText(['耳机'])
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/home')
})
