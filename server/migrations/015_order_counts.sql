-- The member centre's order counts and the order list's total counted every order the member had.
-- They are kept per member and state now, of the orders the member still sees (user_deleted = 0),
-- moved by the triggers in the statement that places, moves, hides or removes an order.
CREATE TABLE order_counts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  state   INTEGER NOT NULL,
  n       INTEGER NOT NULL,
  PRIMARY KEY (user_id, state)
) WITHOUT ROWID;

INSERT INTO order_counts (user_id, state, n)
SELECT user_id, state, count(*) FROM orders WHERE user_deleted = 0 GROUP BY user_id, state;

CREATE TRIGGER orders_counted AFTER INSERT ON orders WHEN NEW.user_deleted = 0 BEGIN
  INSERT INTO order_counts (user_id, state, n) VALUES (NEW.user_id, NEW.state, 1)
  ON CONFLICT (user_id, state) DO UPDATE SET n = n + 1;
END;

CREATE TRIGGER orders_uncounted AFTER DELETE ON orders WHEN OLD.user_deleted = 0 BEGIN
  UPDATE order_counts SET n = n - 1 WHERE user_id = OLD.user_id AND state = OLD.state;
END;

CREATE TRIGGER orders_recounted AFTER UPDATE OF user_id, state, user_deleted ON orders BEGIN
  UPDATE order_counts SET n = n - 1 WHERE OLD.user_deleted = 0 AND user_id = OLD.user_id AND state = OLD.state;
  INSERT INTO order_counts (user_id, state, n) SELECT NEW.user_id, NEW.state, 1 WHERE NEW.user_deleted = 0
  ON CONFLICT (user_id, state) DO UPDATE SET n = n + 1;
END;
