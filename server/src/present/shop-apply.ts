import { maskCard } from '../lib/mask.js'
import type { ShopApplicationRow } from '../repos/shop-applications.js'

const absolute = (path: string, origin: string) => (path.startsWith('/') ? origin + path : path)

// The stored application as the form reads it back; the card number only masked, the shop
// password never.
export function presentShopApplication(row: ShopApplicationRow, origin: string) {
  return {
    id: row.id,
    shopname: row.shopname,
    mobile: row.mobile,
    avatar: absolute(row.avatar, origin),
    business_image: absolute(row.business_image, origin),
    city: row.city,
    adrs: row.adrs,
    content: row.content,
    name: row.nickname,
    idcards_images: row.idcards_images
      .split(',')
      .map((p) => absolute(p, origin))
      .join(','),
    bank: row.bank,
    bank_name: row.bank_name,
    bank_nums: maskCard(row.bank_nums),
    verify: row.verify,
    refuse: row.verify === 4 ? row.refuse : '',
    createtime: row.createtime,
  }
}
