-- A ledger page answers its total, which counted every row the member ever had in the ledger. The
-- counts are kept per member and account now, moved by the triggers in the statement that writes or
-- removes a row (removing a member removes the counts with the rows).
CREATE TABLE asset_log_counts (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  account TEXT    NOT NULL,
  total   INTEGER NOT NULL,
  income  INTEGER NOT NULL, -- rows with change_cents > 0
  expense INTEGER NOT NULL, -- rows with change_cents < 0
  PRIMARY KEY (user_id, account)
) WITHOUT ROWID;

INSERT INTO asset_log_counts (user_id, account, total, income, expense)
SELECT user_id, account, count(*), sum(change_cents > 0), sum(change_cents < 0) FROM asset_logs GROUP BY user_id, account;

CREATE TRIGGER asset_logs_counted AFTER INSERT ON asset_logs BEGIN
  INSERT INTO asset_log_counts (user_id, account, total, income, expense)
  VALUES (NEW.user_id, NEW.account, 1, NEW.change_cents > 0, NEW.change_cents < 0)
  ON CONFLICT (user_id, account) DO UPDATE SET
    total = total + 1, income = income + excluded.income, expense = expense + excluded.expense;
END;

CREATE TRIGGER asset_logs_uncounted AFTER DELETE ON asset_logs BEGIN
  UPDATE asset_log_counts SET
    total = total - 1, income = income - (OLD.change_cents > 0), expense = expense - (OLD.change_cents < 0)
  WHERE user_id = OLD.user_id AND account = OLD.account;
END;

CREATE TRIGGER asset_logs_recounted AFTER UPDATE OF user_id, account, change_cents ON asset_logs BEGIN
  UPDATE asset_log_counts SET
    total = total - 1, income = income - (OLD.change_cents > 0), expense = expense - (OLD.change_cents < 0)
  WHERE user_id = OLD.user_id AND account = OLD.account;
  INSERT INTO asset_log_counts (user_id, account, total, income, expense)
  VALUES (NEW.user_id, NEW.account, 1, NEW.change_cents > 0, NEW.change_cents < 0)
  ON CONFLICT (user_id, account) DO UPDATE SET
    total = total + 1, income = income + excluded.income, expense = expense + excluded.expense;
END;
