-- Wrong passwords are counted per mobile number and client address, so a stranger's tries lock
-- only the stranger; the number's tries from all addresses are the sum of its rows. The counts
-- of the old table, per number alone, are only minutes old and are let go.
DROP TABLE login_failures;
CREATE TABLE login_failures (
  mobile       TEXT    NOT NULL,
  caller       TEXT    NOT NULL,
  failures     INTEGER NOT NULL,
  failed_since INTEGER NOT NULL,
  PRIMARY KEY (mobile, caller)
);
CREATE INDEX login_failures_since ON login_failures(failed_since);
