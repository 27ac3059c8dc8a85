-- Purchase: deadlines fixed when the order is placed, platform payments a provider settles.

-- days after creation at which the unpaid order is closed, kept from the setting of that moment
ALTER TABLE orders ADD COLUMN cancel_days INTEGER NOT NULL DEFAULT 1 CHECK (cancel_days > 0);
CREATE INDEX orders_unpaid ON orders(state, createtime);

-- A platform payment is settled by the provider's notice, which must carry the payment's secret;
-- only its hash is kept. token_hash names the payment token the cashier presented.
ALTER TABLE payments ADD COLUMN secret_hash TEXT;
ALTER TABLE payments ADD COLUMN token_hash TEXT;
CREATE INDEX payment_orders_order ON payment_orders(order_id);
