import type { PosterItem } from './poster'

// The goods poster: the goods' picture over the full width, its title and price, and the QR code
// of the link that opens its page.

export const GOODS_POSTER = { width: 750, height: 1120, background: '#FFF' } as const

/** The app address of a goods page, as the address bar shows it. */
export const goodsHash = (id: string): string => '#/pages/sub/shop/goods?id=' + encodeURIComponent(id)

export function goodsPosterItems(picture: string, title: string, price: string | number, qr: string): PosterItem[] {
  return [
    { type: 'image', path: picture, x: 0, y: 0, width: 750, height: 750 },
    { type: 'textarea', text: title, x: 40, y: 790, size: 34, color: '#222', width: 400, height: 132, lineSpace: 10 },
    { type: 'text', text: '￥' + price, x: 40, y: 950, size: 44, color: '#e2231a' },
    { type: 'image', path: qr, x: 490, y: 790, width: 220, height: 220 },
    { type: 'text', text: '扫码查看商品', x: 528, y: 1030, size: 24, color: '#999' },
  ]
}
