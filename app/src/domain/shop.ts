/*
 * Maps a shop reply, which may itself be absent, to header and profile values, filling gaps with a
 * placeholder text, an empty logo or 0 sales.
 */
import type { ShopHeader, ShopInfoReply, ShopProfile } from '@/types/shop'

const NONE = '暂无数据'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * An empty string counts as missing too, while a numeric 0 is already the text "0" here and is
 * kept.
 */
const orNone = (v: unknown) => text(v) || NONE

export function toShopHeader(r: ShopInfoReply | null | undefined): ShopHeader {
  return {
    logo: text(r?.avatar),
    title: orNone(r?.shopname),
    sales: r?.sales || 0,
  }
}

/** The address line joins city and street directly; either part may be missing. */
export function toShopProfile(r: ShopInfoReply | null | undefined): ShopProfile {
  return {
    logo: text(r?.avatar),
    title: orNone(r?.shopname),
    addr: orNone(r?.city),
    legal: orNone(r?.nickname),
    tel: orNone(r?.mobile),
    addr2: orNone(text(r?.city) + text(r?.adrs)),
    msg: orNone(r?.bio),
  }
}
