/*
 * Carries a shop application between the screen's form and the backend's record. An entered form
 * passes through shopChecks for its messages and through shopBody to be sent; a stored record
 * comes back through fromStored, which starts from the empty form and adds the status and the
 * refusal reason. Both directions share two text encodings: area names joined by "-" and the two
 * identity-card pictures joined by ",".
 */
import type { CheckPair } from '@/utils/validate'
import type { AreaEntry } from '@/types/address'
import type { ShopApplyBody, StoredShopApplication } from '@/types/member'

export interface ShopForm {
  /** shop avatar */
  id4: string
  shopName: string
  /** business licence */
  id3: string
  city: AreaEntry[]
  addr: string
  intr: string
  name: string
  /** identity card, portrait side */
  id1: string
  /** identity card, emblem side */
  id2: string
  bankName: string
  bankUser: string
  bankNum: string
  tel: string
  code: string
  pass: string
}

/** -1 editable, 0 under review, 1 approved, 2 refused, '' any other stored state */
export type ShopStatus = -1 | 0 | 1 | 2 | ''

export const emptyShopForm = (tel = ''): ShopForm => ({
  id4: '',
  shopName: '',
  id3: '',
  city: [],
  addr: '',
  intr: '',
  name: '',
  id1: '',
  id2: '',
  bankName: '',
  bankUser: '',
  bankNum: '',
  tel,
  code: '',
  pass: '',
})

export const cityText = (city: AreaEntry[]): string => city.map((c) => c.name).join('-')

/** In screen order; the first empty field is the one shown. */
export function shopChecks(f: ShopForm): CheckPair[] {
  // An empty array is truthy, so the city is turned into 1 or '' to count as filled or empty like
  // the text fields.
  return [
    [f.id4, '请上传店铺头像'],
    [f.shopName, '请输入店铺名称'],
    [f.id3, '请上传营业执照'],
    [f.city.length ? 1 : '', '请选择所在地区'],
    [f.addr, '请输入详细地址'],
    [f.intr, '请输入店铺介绍'],
    [f.name, '请输入法人姓名'],
    [f.id1, '请上传身份证人像面'],
    [f.id2, '请上传身份证国徽面'],
    [f.bankName, '请输入银行开户行'],
    [f.bankUser, '请输入持卡人姓名'],
    [f.bankNum, '请输入银行卡号'],
    [f.code, '请输入验证码'],
    [f.pass, '请输入店铺登录密码'],
  ]
}

/**
 * The bank fields change names on the way: bankName goes out as bank, bankUser as bank_name. Typed
 * texts are trimmed, but the password goes exactly as entered, so blanks in it count.
 */
export const shopBody = (f: ShopForm): ShopApplyBody => ({
  nickname: f.name.trim(),
  content: f.intr.trim(),
  mobile: f.tel,
  shopname: f.shopName.trim(),
  city: cityText(f.city),
  adrs: f.addr.trim(),
  business_image: f.id3,
  idcards_images: f.id1 + ',' + f.id2,
  bank: f.bankName.trim(),
  bank_name: f.bankUser.trim(),
  bank_nums: f.bankNum.trim(),
  avatar: f.id4,
  password: f.pass,
})

/**
 * Stored 2, 3 and 4 become 0, 1 and 2, whether they come as numbers or texts; a missing value
 * gives ''.
 */
export function statusOf(verify: unknown): ShopStatus {
  const table: Record<string, ShopStatus> = { '2': 0, '3': 1, '4': 2 }
  return table[String(verify)] ?? ''
}

/**
 * Keeps form fields strings: null, undefined and objects become '', which also lets fromStored
 * call split without a guard.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** Whether the stored-application payload holds an application. */
export const hasApplication = (s: StoredShopApplication | null | '' | undefined): s is StoredShopApplication =>
  typeof s === 'object' && s !== null && Object.keys(s).length > 0

/** The stored application as the whole form: code and password come back empty. */
export function fromStored(s: StoredShopApplication): { form: ShopForm; status: ShopStatus; reason: string } {
  // The portrait side comes first, as shopBody writes it. A single picture "a.png" fills id1 and
  // leaves id2 ''.
  const [id1 = '', id2 = ''] = text(s.idcards_images).split(',')
  // The empty text needs its own case below, since ''.split('-') gives [''], one nameless area
  // that would pass the city check.
  const city = text(s.city)
  const status = statusOf(s.verify)
  return {
    form: {
      ...emptyShopForm(text(s.mobile)),
      shopName: text(s.shopname),
      id4: text(s.avatar),
      id3: text(s.business_image),
      city: city ? city.split('-').map((name) => ({ name })) : [],
      addr: text(s.adrs),
      intr: text(s.content) || text(s.bio) || '',
      name: text(s.name),
      id1,
      id2,
      bankName: text(s.bank),
      bankUser: text(s.bank_name),
      bankNum: text(s.bank_nums),
    },
    status,
    reason: status === 2 ? text(s.refuse) : '',
  }
}

/** The shop's back office, shown once the application is approved. */
export const backOffice = (domain: string): string => domain + '/index/user/login.html'
