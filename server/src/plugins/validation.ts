/*
 * Turns a failed request check into one short Chinese sentence for the user. Only the first error
 * of the list is reported: its field is found, given its label from the table, and the keyword of
 * the broken rule picks the wording.
 */
import type { FastifySchemaValidationError } from 'fastify'

// Names of request fields as the user knows them; a field not listed is named as it stands.
const labels: Record<string, string> = {
  account: '手机号',
  password: '密码',
  mobile: '手机号',
  event: '短信类型',
  captcha: '验证码',
  pwd: '密码',
  newpassword: '新密码',
  uniquecode: '邀请码',
  idcards: '身份证号',
  nickname: '昵称',
  avatar: '头像',
  type: '类型',
  id: '编号',
  page: '页码',
  search: '搜索内容',
  shop_id: '店铺',
  category_id: '分类',
  sort: '排序方式',
  order: '排序方向',
  data: '商品信息',
  name: '联系人',
  gender: '性别',
  default: '默认地址',
  province: '城市',
  city: '城市',
  district: '城市',
  address: '详细地址',
  address_id: '收货地址',
  goods_id: '商品',
  sku_id: '商品规格',
  number: '购买数量',
  remarks: '备注',
  order_id: '订单',
  order_type: '订单类型',
  token: '订单凭证',
  goods: '订单商品',
  reason: '退款原因',
  price: '退款金额',
  money: '退款金额',
  images: '图片',
  refund_content: '退款说明',
  expressType: '发货状态',
  express_name: '物流公司',
  express_no: '快递单号',
  cate: '配置类型',
  bank: '银行开户行',
  bank_name: '持卡人姓名',
  bank_nums: '银行卡号',
  idcards_images: '身份证照片',
}

function fieldOf(error: FastifySchemaValidationError): string | undefined {
  // A missing property has no path of its own, since `instancePath` stops at the object that lacks
  // it, so its name comes from the params.
  if (error.keyword === 'required') return String(error.params.missingProperty)
  // The last path segment names the field: "/address/mobile" gives "mobile", shown as 手机号. An
  // error on the body itself has an empty path and so no field.
  const path = error.instancePath.split('/').filter(Boolean)
  return path.length ? path[path.length - 1] : undefined
}

export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0]
  const field = error && fieldOf(error)
  if (!error || !field) return '请求参数不正确'
  const label = labels[field] ?? field
  switch (error.keyword) {
    case 'required':
      return `请输入${label}`
    case 'minLength':
      // A minimum of 1 fails only on empty text, which reads to the user like a field left out; a
      // higher minimum is a matter of length.
      return error.params.limit === 1 ? `请输入${label}` : `${label}长度不正确`
    case 'maxLength':
      return `${label}长度不正确`
    case 'enum':
      return `${label}不正确`
    default:
      return `${label}格式不正确`
  }
}
