-- Member centre: the shop login password of a merchant application (a hash only), one open
-- membership application per user, and the SMS check a merchant application must follow.

ALTER TABLE shop_applications ADD COLUMN password_hash TEXT NOT NULL DEFAULT '';

CREATE UNIQUE INDEX member_applications_open ON member_applications(user_id) WHERE status = 'pending';

-- A passed "mobilelogin" code check lets one merchant application through shortly after it.
CREATE TABLE mobile_checks (
  user_id      INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  passed_until INTEGER NOT NULL
);
