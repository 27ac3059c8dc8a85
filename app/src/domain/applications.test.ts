/*
 * Checks the rules and request bodies of the membership and merchant applications, and how a
 * stored merchant application becomes a form again. The functions are called directly, with
 * nothing mounted or sent. `firstFailure` reduces a list of check pairs to the one message met
 * first, so the order of the pairs is tested together with the rules. `full` passes the merchant
 * checks, and the failing cases built on it empty a field or two.
 */
import { describe, expect, it } from 'vitest'
import type { CheckPair } from '@/utils/validate'
import { vipBody, vipChecks } from './vipApply'
import { shopBody, shopChecks, emptyShopForm, fromStored, statusOf, backOffice, type ShopForm } from './shopApply'

/** the message check() would show first, or '' when every pair passes */
const firstFailure = (pairs: CheckPair[]) =>
  pairs.find(([v]) => !(typeof v === 'string' ? v.trim() : v))?.[1] ?? ''

describe('membership checks', () => {
  // The third number has 17 characters, one short. In the fourth case both fields are wrong and
  // just the name is reported, as it is checked first. The last passes despite the blanks around
  // it, with X as its final character.
  it.each([
    [{ name: ' ', idCard: '110101199003071233' }, '请输入姓名'],
    [{ name: '张三', idCard: '' }, '请输入身份证号码'],
    [{ name: '张三', idCard: '11010119900307123' }, '请输入正确的身份证号'],
    [{ name: '', idCard: '1101' }, '请输入姓名'],
    [{ name: '张三', idCard: ' 11010119900307123X ' }, ''],
  ])('%j → %s', (f, message) => {
    expect(firstFailure(vipChecks({ ...f, tel: '13800000000' }))).toBe(message)
  })

  it('sends the trimmed name and number with empty bank fields and "," for the pictures', () => {
    // The "," equals two empty picture addresses joined by a comma, the same shape the merchant
    // body uses for its two card sides. `tel` does not go into this body.
    expect(vipBody({ name: ' 张三 ', idCard: ' 11010119900307123X', tel: '' })).toEqual({
      nickname: '张三',
      idcards: '11010119900307123X',
      bank: '',
      bank_name: '',
      bank_nums: '',
      idcards_images: ',',
    })
  })
})

const full: ShopForm = {
  id4: 'https://m/a.png',
  shopName: '小店',
  id3: 'https://m/l.png',
  city: [{ name: '广东省' }, { name: '深圳市' }, { name: '南山区' }],
  addr: '科技园 1 号',
  intr: '介绍',
  name: '法人',
  id1: 'https://m/1.png',
  id2: 'https://m/2.png',
  bankName: '招商银行',
  bankUser: '法人',
  bankNum: '6225880000000000',
  tel: '13800000000',
  code: '123456',
  pass: 'secret1',
}

describe('merchant checks', () => {
  it('walk the fields in screen order', () => {
    expect(firstFailure(shopChecks(emptyShopForm('13800000000')))).toBe('请上传店铺头像')
    expect(firstFailure(shopChecks({ ...full, pass: '' }))).toBe('请输入店铺登录密码')
    // Region and street are both empty, and the region's message wins because it is checked
    // earlier.
    expect(firstFailure(shopChecks({ ...full, city: [], addr: '' }))).toBe('请选择所在地区')
    expect(firstFailure(shopChecks({ ...full, id2: '' }))).toBe('请上传身份证国徽面')
    expect(firstFailure(shopChecks(full))).toBe('')
  })

  it('the body joins the area names and both identity-card sides, and carries the password', () => {
    // `code` is filled in the form yet has no place in this body.
    expect(shopBody(full)).toEqual({
      nickname: '法人',
      content: '介绍',
      mobile: '13800000000',
      shopname: '小店',
      city: '广东省-深圳市-南山区',
      adrs: '科技园 1 号',
      business_image: 'https://m/l.png',
      idcards_images: 'https://m/1.png,https://m/2.png',
      bank: '招商银行',
      bank_name: '法人',
      bank_nums: '6225880000000000',
      avatar: 'https://m/a.png',
      password: 'secret1',
    })
  })
})

describe('stored merchant application', () => {
  const stored = {
    shopname: '松果',
    mobile: '13900000008',
    avatar: 'a.png',
    business_image: 'b.png',
    city: '浙江省-杭州市-西湖区',
    adrs: '文三路',
    content: '',
    bio: '旧介绍',
    name: '宋果',
    idcards_images: 'f.png,k.png',
    bank: '工行',
    bank_name: '宋果',
    bank_nums: '6222***4567',
    verify: 4,
    refuse: '照片不清晰',
  }

  it('fills the whole form, code and password empty', () => {
    // Reverses what `shopBody` joins: `city` is split at the hyphens into three names, and
    // `idcards_images` at the comma into `id1` and `id2`. `content` is empty, so `intr` falls back
    // to `bio`. The masked bank number is taken over as it stands.
    const { form, status, reason } = fromStored(stored)
    expect(form).toEqual({
      id4: 'a.png',
      shopName: '松果',
      id3: 'b.png',
      city: [{ name: '浙江省' }, { name: '杭州市' }, { name: '西湖区' }],
      addr: '文三路',
      intr: '旧介绍',
      name: '宋果',
      id1: 'f.png',
      id2: 'k.png',
      bankName: '工行',
      bankUser: '宋果',
      bankNum: '6222***4567',
      tel: '13900000008',
      code: '',
      pass: '',
    })
    expect([status, reason]).toEqual([2, '照片不清晰'])
  })

  it('takes content over bio, and the reason only when refused', () => {
    expect(fromStored({ ...stored, content: '新介绍' }).form.intr).toBe('新介绍')
    expect(fromStored({ ...stored, content: '', bio: '' }).form.intr).toBe('')
    // `refuse` still holds its text here, but `verify` 2 is not a refusal, so the reason stays
    // empty.
    expect(fromStored({ ...stored, verify: 2 }).reason).toBe('')
  })

  // Numbers and numeric text count alike: 2, 3 and 4 become 0, 1 and 2. Another value, or none,
  // gives the empty text, which must not be confused with status 0.
  it.each([
    [2, 0],
    ['3', 1],
    [4, 2],
    [1, ''],
    [undefined, ''],
  ])('verify %s is status %s', (verify, status) => {
    expect(statusOf(verify)).toBe(status)
  })

  it('the back office is the base address and its login page', () => {
    expect(backOffice('https://mall.example')).toBe('https://mall.example/index/user/login.html')
  })
})
