-- Orders after payment: the parcel's trace, refunds of cancelled paid orders.

-- One step of a shipped parcel's way, as a courier reports it.
CREATE TABLE order_traces (
  id         INTEGER PRIMARY KEY,
  order_id   INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  station    TEXT    NOT NULL,
  accepttime INTEGER NOT NULL
);
CREATE INDEX order_traces_order ON order_traces(order_id, accepttime);

-- Money handed back to the way it was paid with, when a paid order is cancelled before shipment.
CREATE TABLE payment_refunds (
  id           INTEGER PRIMARY KEY,
  payment_id   INTEGER REFERENCES payments(id),
  order_id     INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
  method       TEXT    NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  createtime   INTEGER NOT NULL
);

CREATE INDEX orders_shipped ON orders(state, delivertime);
