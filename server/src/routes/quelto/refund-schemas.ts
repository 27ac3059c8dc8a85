import { record } from '../../lib/schema.js'
import { moneyWays } from './order-schemas.js'

const int = { type: 'integer' } as const
const str = { type: 'string' } as const

const rowFields = {
  id: int,
  type: int,
  state: int,
  price: str,
  shop: record({ id: int, shopname: str }, ['id', 'shopname']),
  goods: record(
    { image: str, title: str, difference: str, number: int, price: str },
    ['image', 'title', 'difference', 'number', 'price'],
  ),
} as const

/**
 * Kept as literal names, because `record` accepts only names that are keys of its properties; a
 * plain string array would not compile.
 */
const rowRequired = ['id', 'type', 'state', 'price', 'shop', 'goods'] as const

export const refundRowRecord = record(rowFields, rowRequired)

export const refundInfoRecord = record(
  {
    ...rowFields,
    order_id: int,
    expressType: int,
    reason: str,
    refund_content: str,
    images: { type: 'array', items: str },
    refuse_content: str,
    createtime: int,
    createtime_text: str,
    updatetime: int,
    closingtime: { type: ['integer', 'null'] },
    config: record({ autoagree: int, returntime: int }, ['autoagree', 'returntime']),
    express_no: str,
    express_name: str,
    kuaidi: { type: 'array', items: record({ id: int, name: str }, ['id', 'name']) },
    shopConfig: record(
      { returnName: str, returnPhoneNum: str, returnAddr: str },
      ['returnName', 'returnPhoneNum', 'returnAddr'],
    ),
    ...moneyWays,
  },
  [
    ...rowRequired,
    'order_id',
    'expressType',
    'reason',
    'refund_content',
    'images',
    'refuse_content',
    'createtime',
    'createtime_text',
    'updatetime',
    'closingtime',
    'config',
    'express_no',
    'express_name',
    'kuaidi',
    'shopConfig',
  ],
)

export const refundLogRecord = record(
  { avatar: str, name: str, createtime_text: str, content: str, reason: str },
  ['avatar', 'name', 'createtime_text', 'content', 'reason'],
)
