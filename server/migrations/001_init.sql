-- Times are Unix seconds. Amounts are integers in hundredths (fen for yuan, hundredths of a piece
-- for assets) so that balances and ledgers add up exactly; the API turns them into "12.34" texts.
-- List-valued fields (pictures, SKU value names) are JSON arrays in TEXT columns.

-- Accounts -----------------------------------------------------------------------------------

CREATE TABLE users (
  id              INTEGER PRIMARY KEY,
  mobile          TEXT    NOT NULL UNIQUE,
  password_hash   TEXT    NOT NULL,
  nickname        TEXT    NOT NULL DEFAULT '',
  avatar          TEXT    NOT NULL DEFAULT '',
  level           INTEGER NOT NULL DEFAULT 0 CHECK (level BETWEEN 0 AND 3),
  score_cents     INTEGER NOT NULL DEFAULT 0 CHECK (score_cents >= 0),
  ice_score_cents INTEGER NOT NULL DEFAULT 0 CHECK (ice_score_cents >= 0),
  zy_score_cents  INTEGER NOT NULL DEFAULT 0 CHECK (zy_score_cents >= 0),
  money_cents     INTEGER NOT NULL DEFAULT 0 CHECK (money_cents >= 0),
  real_name       TEXT,
  idcards         TEXT,
  uniquecode      TEXT    NOT NULL UNIQUE,
  parent_id       INTEGER REFERENCES users(id) ON DELETE SET NULL,
  createtime      INTEGER NOT NULL,
  updatetime      INTEGER NOT NULL
);
CREATE INDEX users_parent ON users(parent_id);
-- one account per identity card
CREATE UNIQUE INDEX users_idcards ON users(idcards) WHERE idcards IS NOT NULL;

CREATE TABLE tokens (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  createtime INTEGER NOT NULL,
  expiretime INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT    NOT NULL,
  event      TEXT    NOT NULL CHECK (event IN ('register', 'resetpwd', 'mobilelogin')),
  code_hash  TEXT    NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  createtime INTEGER NOT NULL,
  expiretime INTEGER NOT NULL,
  usedtime   INTEGER
);
CREATE INDEX sms_codes_mobile ON sms_codes(mobile, event, id);

-- What a real SMS gateway would have delivered; the operator reads the codes here.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT    NOT NULL,
  event      TEXT    NOT NULL,
  code       TEXT    NOT NULL,
  createtime INTEGER NOT NULL
);
CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, id);

-- A passed identity-card check allows one password reset shortly after it.
CREATE TABLE identity_checks (
  user_id      INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  failures     INTEGER NOT NULL DEFAULT 0,
  failed_since INTEGER,
  passed_until INTEGER
);

CREATE TABLE uploads (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER REFERENCES users(id) ON DELETE SET NULL,
  path       TEXT    NOT NULL UNIQUE,
  mime       TEXT    NOT NULL,
  size       INTEGER NOT NULL,
  createtime INTEGER NOT NULL
);

-- Catalogue ----------------------------------------------------------------------------------

CREATE TABLE shops (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER REFERENCES users(id) ON DELETE SET NULL,
  shopname        TEXT    NOT NULL,
  avatar          TEXT    NOT NULL DEFAULT '',
  nickname        TEXT    NOT NULL DEFAULT '', -- legal person
  mobile          TEXT    NOT NULL DEFAULT '',
  city            TEXT    NOT NULL DEFAULT '',
  adrs            TEXT    NOT NULL DEFAULT '',
  bio             TEXT    NOT NULL DEFAULT '',
  return_name     TEXT    NOT NULL DEFAULT '',
  return_phone    TEXT    NOT NULL DEFAULT '',
  return_addr     TEXT    NOT NULL DEFAULT '',
  -- deadlines in days: unpaid order closed, receipt confirmed, after-sales open,
  -- refund agreed when the shop stays silent, goods to be sent back
  cancel_days     INTEGER NOT NULL DEFAULT 1,
  receiving_days  INTEGER NOT NULL DEFAULT 7,
  customer_days   INTEGER NOT NULL DEFAULT 7,
  autoagree_days  INTEGER NOT NULL DEFAULT 3,
  returntime_days INTEGER NOT NULL DEFAULT 7,
  status          INTEGER NOT NULL DEFAULT 1,
  createtime      INTEGER NOT NULL
);

CREATE TABLE categories (
  id     INTEGER PRIMARY KEY,
  name   TEXT    NOT NULL,
  image  TEXT    NOT NULL DEFAULT '',
  weigh  INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE freights (
  id            INTEGER PRIMARY KEY,
  shop_id       INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  name          TEXT    NOT NULL,
  price_cents   INTEGER NOT NULL DEFAULT 0,
  mamount_cents INTEGER -- order amount from which postage is free; NULL: never free
);

CREATE TABLE goods (
  id                 INTEGER PRIMARY KEY,
  shop_id            INTEGER NOT NULL REFERENCES shops(id),
  category_id        INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  freight_id         INTEGER REFERENCES freights(id) ON DELETE SET NULL,
  title              TEXT    NOT NULL,
  image              TEXT    NOT NULL DEFAULT '',
  images             TEXT    NOT NULL DEFAULT '[]',
  content            TEXT    NOT NULL DEFAULT '',
  price_cents        INTEGER NOT NULL CHECK (price_cents >= 0),
  market_price_cents INTEGER NOT NULL DEFAULT 0,
  sales              INTEGER NOT NULL DEFAULT 0,
  status             INTEGER NOT NULL DEFAULT 1, -- 1 on sale, 0 withdrawn
  weigh              INTEGER NOT NULL DEFAULT 0,
  createtime         INTEGER NOT NULL
);
CREATE INDEX goods_shop ON goods(shop_id);
CREATE INDEX goods_category ON goods(category_id);

CREATE TABLE goods_specs (
  id       INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  name     TEXT    NOT NULL,
  weigh    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE goods_spec_values (
  id      INTEGER PRIMARY KEY,
  spec_id INTEGER NOT NULL REFERENCES goods_specs(id) ON DELETE CASCADE,
  name    TEXT    NOT NULL,
  weigh   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE skus (
  id                 INTEGER PRIMARY KEY,
  goods_id           INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  difference         TEXT    NOT NULL DEFAULT '[]', -- value names, one for each spec group
  thumbnail          TEXT    NOT NULL DEFAULT '',
  price_cents        INTEGER NOT NULL CHECK (price_cents >= 0),
  market_price_cents INTEGER NOT NULL DEFAULT 0,
  stock              INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  state              INTEGER NOT NULL DEFAULT 1,
  weigh              INTEGER NOT NULL DEFAULT 0,
  sn                 TEXT    NOT NULL DEFAULT '',
  sales              INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX skus_goods ON skus(goods_id);

CREATE TABLE promotions (
  id        INTEGER PRIMARY KEY,
  goods_id  INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  starttime INTEGER NOT NULL,
  endtime   INTEGER NOT NULL,
  weigh     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX promotions_end ON promotions(endtime);

CREATE TABLE banners (
  id       INTEGER PRIMARY KEY,
  image    TEXT    NOT NULL,
  goods_id INTEGER REFERENCES goods(id) ON DELETE SET NULL, -- set: opens the goods
  title    TEXT    NOT NULL DEFAULT '',                     -- else: opens title + content
  content  TEXT    NOT NULL DEFAULT '',
  weigh    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE notices (
  id          INTEGER PRIMARY KEY,
  title       TEXT    NOT NULL,
  description TEXT    NOT NULL DEFAULT '',
  image       TEXT    NOT NULL DEFAULT '',
  content     TEXT    NOT NULL DEFAULT '',
  createtime  INTEGER NOT NULL
);

CREATE TABLE notice_reads (
  user_id   INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  notice_id INTEGER NOT NULL REFERENCES notices(id) ON DELETE CASCADE,
  readtime  INTEGER NOT NULL,
  PRIMARY KEY (user_id, notice_id)
);

-- Fixed ids: the client opens agreements and explanations by id.
CREATE TABLE articles (
  id         INTEGER PRIMARY KEY,
  title      TEXT    NOT NULL,
  content    TEXT    NOT NULL,
  updatetime INTEGER NOT NULL
);

-- Cart, addresses, orders ----------------------------------------------------------------------

CREATE TABLE cart_lines (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  sku_id     INTEGER NOT NULL REFERENCES skus(id) ON DELETE CASCADE,
  number     INTEGER NOT NULL CHECK (number > 0),
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL,
  UNIQUE (user_id, sku_id)
);

CREATE TABLE addresses (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name       TEXT    NOT NULL,
  mobile     TEXT    NOT NULL,
  gender     INTEGER NOT NULL DEFAULT 1 CHECK (gender IN (0, 1)),
  province   TEXT    NOT NULL,
  city       TEXT    NOT NULL,
  district   TEXT    NOT NULL,
  address    TEXT    NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);
CREATE UNIQUE INDEX addresses_one_default ON addresses(user_id) WHERE is_default = 1;

-- One-use tokens that tie a checkout preview to its order, or an order to its payment,
-- so that a repeated tap cannot place or pay twice.
CREATE TABLE order_tokens (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  purpose    TEXT    NOT NULL CHECK (purpose IN ('order', 'pay')),
  createtime INTEGER NOT NULL,
  expiretime INTEGER NOT NULL,
  usedtime   INTEGER
);

CREATE TABLE couriers (
  id   INTEGER PRIMARY KEY,
  name TEXT    NOT NULL,
  logo TEXT    NOT NULL DEFAULT '',
  code TEXT    NOT NULL DEFAULT ''
);

CREATE TABLE payments (
  id           INTEGER PRIMARY KEY,
  pay_no       TEXT    NOT NULL UNIQUE,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  method       TEXT    NOT NULL CHECK (method IN ('wechat', 'alipay', 'balance')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  state        TEXT    NOT NULL DEFAULT 'created' CHECK (state IN ('created', 'paid', 'closed')),
  createtime   INTEGER NOT NULL,
  paidtime     INTEGER
);

-- state: 1 unpaid, 2 paid (to ship), 3 shipped, 4 received (to review), 5 refunded,
-- 6 completed, 7 closed
CREATE TABLE orders (
  id                   INTEGER PRIMARY KEY,
  order_no             TEXT    NOT NULL UNIQUE,
  user_id              INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  shop_id              INTEGER NOT NULL REFERENCES shops(id),
  state                INTEGER NOT NULL DEFAULT 1 CHECK (state BETWEEN 1 AND 7),
  goods_price_cents    INTEGER NOT NULL,
  freight_price_cents  INTEGER NOT NULL DEFAULT 0,
  discount_price_cents INTEGER NOT NULL DEFAULT 0,
  price_cents          INTEGER NOT NULL,
  remarks              TEXT    NOT NULL DEFAULT '',
  address_name         TEXT    NOT NULL,
  address_mobile       TEXT    NOT NULL,
  address_province     TEXT    NOT NULL,
  address_city         TEXT    NOT NULL,
  address_district     TEXT    NOT NULL,
  address_detail       TEXT    NOT NULL,
  pay_type             INTEGER CHECK (pay_type IN (0, 1, 2)), -- 0 balance, 1 WeChat, 2 Alipay
  payment_id           INTEGER REFERENCES payments(id),
  courier_id           INTEGER REFERENCES couriers(id),
  express_no           TEXT,
  createtime           INTEGER NOT NULL,
  paymenttime          INTEGER,
  delivertime          INTEGER,
  taketime             INTEGER,
  finishtime           INTEGER,
  canceltime           INTEGER,
  remindtime           INTEGER,
  user_deleted         INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_user_state ON orders(user_id, state);

CREATE TABLE payment_orders (
  payment_id INTEGER NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
  order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  PRIMARY KEY (payment_id, order_id)
);

-- refund_status: 0 none, 1 refunding, 2 goods to return, 3 refunded, 4 closed, 5 refused,
-- 6 decided by the platform
CREATE TABLE order_goods (
  id            INTEGER PRIMARY KEY,
  order_id      INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  goods_id      INTEGER NOT NULL REFERENCES goods(id),
  sku_id        INTEGER REFERENCES skus(id) ON DELETE SET NULL,
  freight_id    INTEGER REFERENCES freights(id) ON DELETE SET NULL,
  title         TEXT    NOT NULL,
  image         TEXT    NOT NULL DEFAULT '',
  difference    TEXT    NOT NULL DEFAULT '[]',
  number        INTEGER NOT NULL CHECK (number > 0),
  price_cents   INTEGER NOT NULL,
  refund_status INTEGER NOT NULL DEFAULT 0 CHECK (refund_status BETWEEN 0 AND 6),
  refund_id     INTEGER REFERENCES refunds(id) -- the latest request for this line
);
CREATE INDEX order_goods_order ON order_goods(order_id);

CREATE TABLE reviews (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id       INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  order_id       INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  order_goods_id INTEGER UNIQUE REFERENCES order_goods(id) ON DELETE SET NULL,
  score          INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  content        TEXT    NOT NULL DEFAULT '',
  images         TEXT    NOT NULL DEFAULT '[]',
  sku_desc       TEXT    NOT NULL DEFAULT '',
  createtime     INTEGER NOT NULL
);
CREATE INDEX reviews_goods ON reviews(goods_id, id);

-- After-sales ----------------------------------------------------------------------------------

-- type: 0 refund only, 1 return and refund. express_type: 0 not shipped when filed, 1 shipped.
-- state: 0 awaiting the shop, 1 goods to be sent back, 2 refused, 3 platform called in,
-- 4 refunded, 5 closed, 6 awaiting the returned goods, 7 and 8 reserved, 9 decided by the platform
CREATE TABLE refunds (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  order_id       INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  order_goods_id INTEGER NOT NULL REFERENCES order_goods(id) ON DELETE CASCADE,
  shop_id        INTEGER NOT NULL REFERENCES shops(id),
  previous_id    INTEGER REFERENCES refunds(id), -- the request this one files again
  type           INTEGER NOT NULL CHECK (type IN (0, 1)),
  express_type   INTEGER NOT NULL CHECK (express_type IN (0, 1)),
  state          INTEGER NOT NULL DEFAULT 0 CHECK (state BETWEEN 0 AND 9),
  price_cents    INTEGER NOT NULL CHECK (price_cents >= 0),
  number         INTEGER NOT NULL,
  reason         TEXT    NOT NULL,
  refund_content TEXT    NOT NULL DEFAULT '',
  images         TEXT    NOT NULL DEFAULT '[]',
  refuse_content TEXT    NOT NULL DEFAULT '',
  express_name   TEXT,
  express_no     TEXT,
  createtime     INTEGER NOT NULL,
  updatetime     INTEGER NOT NULL,
  closingtime    INTEGER
);
CREATE INDEX refunds_user ON refunds(user_id, id);

CREATE TABLE refund_logs (
  id         INTEGER PRIMARY KEY,
  refund_id  INTEGER NOT NULL REFERENCES refunds(id) ON DELETE CASCADE,
  actor      TEXT    NOT NULL CHECK (actor IN ('user', 'shop', 'platform')),
  name       TEXT    NOT NULL,
  avatar     TEXT    NOT NULL DEFAULT '',
  content    TEXT    NOT NULL,
  reason     TEXT    NOT NULL DEFAULT '',
  createtime INTEGER NOT NULL
);
CREATE INDEX refund_logs_refund ON refund_logs(refund_id, id);

-- Wallet ---------------------------------------------------------------------------------------

-- score: usable assets, ice_score: locked assets, zy_score: pledged assets
CREATE TABLE asset_logs (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  account       TEXT    NOT NULL CHECK (account IN ('score', 'ice_score', 'zy_score')),
  change_cents  INTEGER NOT NULL,
  balance_cents INTEGER NOT NULL,
  memo          TEXT    NOT NULL,
  msg           TEXT    NOT NULL DEFAULT '',
  peer_id       INTEGER REFERENCES users(id) ON DELETE SET NULL, -- the other side of a gift
  createtime    INTEGER NOT NULL
);
CREATE INDEX asset_logs_user ON asset_logs(user_id, account, id);

CREATE TABLE money_logs (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  change_cents  INTEGER NOT NULL,
  balance_cents INTEGER NOT NULL,
  memo          TEXT    NOT NULL,
  createtime    INTEGER NOT NULL
);
CREATE INDEX money_logs_user ON money_logs(user_id, id);

CREATE TABLE bank_accounts (
  user_id    INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  bank       TEXT    NOT NULL,
  bank_name  TEXT    NOT NULL, -- holder's name
  bank_nums  TEXT    NOT NULL,
  createtime INTEGER NOT NULL,
  updatetime INTEGER NOT NULL
);

-- account_id: 1 bank card, 2 WeChat, 3 Alipay
CREATE TABLE withdrawals (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  account_id       INTEGER NOT NULL CHECK (account_id IN (1, 2, 3)),
  bank             TEXT    NOT NULL DEFAULT '',
  bank_name        TEXT    NOT NULL DEFAULT '',
  bank_nums        TEXT    NOT NULL DEFAULT '',
  amount_cents     INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_percent      REAL    NOT NULL DEFAULT 0,
  handingfee_cents INTEGER NOT NULL DEFAULT 0,
  status           TEXT    NOT NULL DEFAULT 'created' CHECK (status IN ('created', 'successed', 'rejected')),
  reason           TEXT    NOT NULL DEFAULT '',
  createtime       INTEGER NOT NULL,
  updatetime       INTEGER NOT NULL
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);

-- Applications ---------------------------------------------------------------------------------

CREATE TABLE member_applications (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nickname       TEXT    NOT NULL, -- legal name
  idcards        TEXT    NOT NULL,
  bank           TEXT    NOT NULL DEFAULT '',
  bank_name      TEXT    NOT NULL DEFAULT '',
  bank_nums      TEXT    NOT NULL DEFAULT '',
  idcards_images TEXT    NOT NULL DEFAULT '',
  status         TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'refused')),
  refuse         TEXT    NOT NULL DEFAULT '',
  createtime     INTEGER NOT NULL,
  updatetime     INTEGER NOT NULL
);
CREATE INDEX member_applications_user ON member_applications(user_id, id);

-- verify: 2 under review, 3 approved, 4 refused (the codes the client reads)
CREATE TABLE shop_applications (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  shopname       TEXT    NOT NULL,
  mobile         TEXT    NOT NULL,
  avatar         TEXT    NOT NULL,
  business_image TEXT    NOT NULL,
  city           TEXT    NOT NULL,
  adrs           TEXT    NOT NULL,
  content        TEXT    NOT NULL,
  nickname       TEXT    NOT NULL, -- legal person
  idcards_images TEXT    NOT NULL,
  bank           TEXT    NOT NULL,
  bank_name      TEXT    NOT NULL,
  bank_nums      TEXT    NOT NULL,
  verify         INTEGER NOT NULL DEFAULT 2,
  refuse         TEXT    NOT NULL DEFAULT '',
  shop_id        INTEGER REFERENCES shops(id) ON DELETE SET NULL,
  createtime     INTEGER NOT NULL,
  updatetime     INTEGER NOT NULL
);

-- Platform -------------------------------------------------------------------------------------

-- One JSON value per category: "refund_text" (reason list), "zc2m" (yuan per asset piece),
-- "share_img" (invitation background), "withdraw" (fee rate and limits)...
CREATE TABLE settings (
  cate  TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE app_versions (
  id           INTEGER PRIMARY KEY,
  version_name TEXT    NOT NULL,
  content      TEXT    NOT NULL DEFAULT '',
  enforce      INTEGER NOT NULL DEFAULT 0 CHECK (enforce IN (0, 1)),
  android_link TEXT    NOT NULL DEFAULT '',
  createtime   INTEGER NOT NULL
);
