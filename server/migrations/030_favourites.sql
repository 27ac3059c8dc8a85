-- What a member keeps under "我的收藏": goods and followed shops, newest first. A goods taken
-- off sale stays listed (the app marks it "已失效"); a row goes with its member.
CREATE TABLE favourite_goods (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  goods_id   INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, goods_id)
);
CREATE INDEX favourite_goods_newest ON favourite_goods(user_id, createtime DESC);

CREATE TABLE favourite_shops (
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  shop_id    INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  createtime INTEGER NOT NULL,
  PRIMARY KEY (user_id, shop_id)
);
CREATE INDEX favourite_shops_newest ON favourite_shops(user_id, createtime DESC);
