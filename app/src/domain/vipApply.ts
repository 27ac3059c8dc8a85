import type { CheckPair } from '@/utils/validate'
import { isIdNum } from '@/utils/validate'
import type { MemberApplyBody } from '@/types/member'

export interface VipForm {
  name: string
  idCard: string
  tel: string
}

/** Name, then number, then the number's form; the first failure is the one shown. */
export function vipChecks(f: VipForm): CheckPair[] {
  return [
    [f.name, '请输入姓名'],
    [f.idCard, '请输入身份证号码'],
    [isIdNum(f.idCard.trim()), '请输入正确的身份证号'],
  ]
}

/** The form shows no bank details or pictures, so they go empty; two empty pictures are ",". */
export const vipBody = (f: VipForm): MemberApplyBody => ({
  nickname: f.name.trim(),
  idcards: f.idCard.trim(),
  bank: '',
  bank_name: '',
  bank_nums: '',
  idcards_images: ',',
})

export const ID_TAKEN = '身份证号已注册'
