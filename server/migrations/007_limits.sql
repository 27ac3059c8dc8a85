-- Abuse limits that must outlive a restart and follow the sandbox clock.

-- Wrong passwords per mobile number (registered or not, so a lock tells nothing), counted from the
-- first failure of the window.
CREATE TABLE login_failures (
  mobile       TEXT    PRIMARY KEY,
  failures     INTEGER NOT NULL,
  failed_since INTEGER NOT NULL
);
CREATE INDEX login_failures_since ON login_failures(failed_since);

-- Wrong identity-card numbers per caller and account: a stranger's tries lock only the stranger.
CREATE TABLE identity_failures (
  caller       TEXT    NOT NULL,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  failures     INTEGER NOT NULL,
  failed_since INTEGER NOT NULL,
  PRIMARY KEY (caller, user_id)
);
CREATE INDEX identity_failures_since ON identity_failures(failed_since);
-- identity_checks keeps only the passes; its per-account failure count gave way to the table above
ALTER TABLE identity_checks DROP COLUMN failures;
ALTER TABLE identity_checks DROP COLUMN failed_since;

-- Used and expired one-use tokens are purged; this finds a member's live ones quickly.
CREATE INDEX order_tokens_user ON order_tokens(user_id, purpose, createtime);
CREATE INDEX tokens_expire ON tokens(expiretime);
CREATE INDEX uploads_user ON uploads(user_id);
