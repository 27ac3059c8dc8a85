-- The automatic close of unpaid orders read every unpaid order to compute its deadline. The
-- deadline is a column now, kept by SQLite from the creation time and the days fixed at checkout
-- (so a clock lever that moves the creation time moves it too), and its index yields only what is due.
ALTER TABLE orders ADD COLUMN pay_deadline INTEGER GENERATED ALWAYS AS (createtime + cancel_days * 86400) VIRTUAL;
DROP INDEX orders_unpaid;
CREATE INDEX orders_unpaid ON orders(state, pay_deadline);
