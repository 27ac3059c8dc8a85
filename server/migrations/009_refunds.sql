-- After-sales: money handed back per refund request, and the open request of a line.

-- One row per completed request: the line's paid amount back to the way the order was paid with.
CREATE TABLE refund_payouts (
  id           INTEGER PRIMARY KEY,
  refund_id    INTEGER NOT NULL UNIQUE REFERENCES refunds(id) ON DELETE CASCADE,
  order_id     INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  payment_id   INTEGER REFERENCES payments(id),
  method       TEXT    NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  createtime   INTEGER NOT NULL
);

-- The clocks of waiting requests are read on every after-sales call.
CREATE INDEX refunds_waiting ON refunds(state, createtime);
CREATE INDEX refunds_line ON refunds(order_goods_id, id);
