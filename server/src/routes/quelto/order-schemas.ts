/*
 * Defines the reply shapes for orders: the line, the list entry, the full order, the parcel
 * tracking and the buyer's own review. The list entry and the full order grow from the same
 * listFields and listRequired, so a change there alters both. Amounts of money are texts
 * throughout, while times are integers, some of them nullable.
 */
import { record } from '../../lib/schema.js'

const int = { type: 'integer' } as const
const str = { type: 'string' } as const
/**
 * A field of this type may be null yet can still be required, in which case the key has to be
 * present.
 */
const intOrNull = { type: ['integer', 'null'] } as const

// Beyond the codes: how the order was paid and where refunded money went, by name; a backend
// without them leaves the client reading `pay_type`.
export const moneyWays = { pay_type_text: str, refund_way: str } as const

/**
 * Wraps an item schema in the paging fields and returns a bare record, without reply() around it.
 * The const type parameter keeps the item's literal types, so the type of data follows from the
 * schema passed in.
 */
export const pageReply = <const T extends object>(items: T) =>
  record(
    { total: int, per_page: int, current_page: int, last_page: int, data: { type: 'array', items } },
    ['total', 'per_page', 'current_page', 'last_page', 'data'],
  )

/**
 * The required list leaves out money alone, so a reader has to handle a line without it; sku_id is
 * required but null for goods without a SKU.
 */
export const orderLine = record(
  {
    id: int,
    order_id: int,
    goods_id: int,
    sku_id: intOrNull,
    title: str,
    image: str,
    difference: str,
    number: int,
    price: str,
    // the unit refund amount, sent only for a line that bore part of a coupon's discount
    money: str,
    refund_status: int,
    refund_id: int,
  },
  ['id', 'order_id', 'goods_id', 'sku_id', 'title', 'image', 'difference', 'number', 'price', 'refund_status', 'refund_id'],
)

/**
 * pay is missing on purpose: the list entry and the full order each add their own version, with
 * one price or with four.
 */
const listFields = {
  id: int,
  order_no: str,
  shop_id: int,
  shop: record({ id: int, shopname: str }, ['id', 'shopname']),
  state: int,
  goods: { type: 'array', items: orderLine },
  paymenttime: intOrNull,
  createtime: int,
  cancel: int,
} as const

/**
 * This names pay although listFields lacks it, so whatever record uses this list must add a pay
 * field itself.
 */
const listRequired = ['id', 'order_no', 'shop_id', 'shop', 'state', 'goods', 'paymenttime', 'pay', 'createtime', 'cancel'] as const

export const listOrder = record({ ...listFields, pay: record({ price: str }, ['price']) }, listRequired)

/**
 * The fields of moneyWays are spread in but not required, so an order without them is still valid.
 * The _text twins are required texts even where the time itself is null: with taketime null,
 * taketime_text still has to be a text.
 */
export const orderInfo = record(
  {
    ...listFields,
    pay: record(
      { price: str, order_price: str, freight_price: str, discount_price: str },
      ['price', 'order_price', 'freight_price', 'discount_price'],
    ),
    paymenttime_text: str,
    delivertime_text: str,
    taketime_text: str,
    createtime_text: str,
    delivertime: intOrNull,
    taketime: intOrNull,
    canceltime: intOrNull,
    config: record({ cancel: int, receiving: int, customer: int }, ['cancel', 'receiving', 'customer']),
    remarks: str,
    pay_type: intOrNull,
    address: record({ name: str, mobile: str, address: str }, ['name', 'mobile', 'address']),
    ...moneyWays,
  },
  [
    ...listRequired,
    'paymenttime_text',
    'delivertime_text',
    'taketime_text',
    'createtime_text',
    'delivertime',
    'taketime',
    'canceltime',
    'config',
    'remarks',
    'pay_type',
    'address',
  ],
)

/**
 * Both numbers are texts and required: order_no is the order's, express_no the parcel's. The list
 * of tracking steps may be empty but not absent.
 */
export const logistics = record(
  {
    kuaidi: record({ name: str, logo: str }, ['name', 'logo']),
    order_no: str,
    express_no: str,
    list: {
      type: 'array',
      items: record({ AcceptStation: str, AcceptTime: str }, ['AcceptStation', 'AcceptTime']),
    },
  },
  ['kuaidi', 'order_no', 'express_no', 'list'],
)

/**
 * id is the review's own, while order_goods_id points to the order line it is about; order_goods
 * carries that line's details, so the review can be shown without loading the order.
 */
export const ownReview = record(
  {
    id: int,
    order_goods_id: int,
    score: int,
    content: str,
    images: { type: 'array', items: str },
    createtime: int,
    order_goods: record(
      { image: str, title: str, difference: str, price: str, number: int },
      ['image', 'title', 'difference', 'price', 'number'],
    ),
  },
  ['id', 'order_goods_id', 'score', 'content', 'images', 'createtime', 'order_goods'],
)
