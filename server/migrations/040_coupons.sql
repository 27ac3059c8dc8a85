-- Coupons: a batch is issued by a shop (its goods only) or by the platform (shop_id NULL, any
-- shop's goods, used on one shop's order). threshold_cents 0 is "无门槛", else "满X减Y" on the
-- order's goods amount before freight. Validity is fixed (start_time..end_time) or valid_days
-- from the claim; a claim copies the resulting window onto the member's coupon.
CREATE TABLE coupon_batches (
  id              INTEGER PRIMARY KEY,
  shop_id         INTEGER REFERENCES shops(id),
  threshold_cents INTEGER NOT NULL DEFAULT 0 CHECK (threshold_cents >= 0),
  amount_cents    INTEGER NOT NULL CHECK (amount_cents > 0),
  stock           INTEGER NOT NULL CHECK (stock >= 0),
  per_member      INTEGER NOT NULL DEFAULT 1 CHECK (per_member >= 1),
  start_time      INTEGER,
  end_time        INTEGER,
  valid_days      INTEGER CHECK (valid_days >= 1),
  createtime      INTEGER NOT NULL,
  CHECK ((valid_days IS NULL) = (end_time IS NOT NULL))
);
CREATE INDEX coupon_batches_shop ON coupon_batches(shop_id);

-- A member's coupon is "已使用" while bound to an order, else "已过期" past end_time, else
-- "未使用". Cancelling an unpaid order unbinds it again.
CREATE TABLE member_coupons (
  id         INTEGER PRIMARY KEY,
  batch_id   INTEGER NOT NULL REFERENCES coupon_batches(id),
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  start_time INTEGER NOT NULL,
  end_time   INTEGER NOT NULL,
  order_id   INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  usetime    INTEGER,
  createtime INTEGER NOT NULL
);
CREATE INDEX member_coupons_user ON member_coupons(user_id, end_time);
CREATE INDEX member_coupons_batch ON member_coupons(batch_id, user_id);
CREATE UNIQUE INDEX member_coupons_order ON member_coupons(order_id) WHERE order_id IS NOT NULL;

-- The part of the order's discount borne by the line, so a refund pays back what was paid for it.
ALTER TABLE order_goods ADD COLUMN discount_cents INTEGER NOT NULL DEFAULT 0 CHECK (discount_cents >= 0);
