-- Each list reads its rows in the order of an index, so a page costs the rows it shows rather than
-- a sort of everything the member or goods has. The id, the rowid, ends every index and breaks ties.

-- goods on sale by sales (the order every shopper's list opens with) and by the default weight;
-- the category and shop indexes replace the plain ones their prefix still serves
CREATE INDEX goods_on_sale_sales ON goods(status, sales DESC);
CREATE INDEX goods_on_sale_weigh ON goods(status, weigh);
DROP INDEX goods_category;
CREATE INDEX goods_category ON goods(category_id, status, sales DESC);
DROP INDEX goods_shop;
CREATE INDEX goods_shop ON goods(shop_id, status, sales DESC);

-- a member's orders newest first, in one state or all, and the counts per state from the index alone
CREATE INDEX orders_user_list ON orders(user_id, user_deleted, state, createtime);
CREATE INDEX orders_user_recent ON orders(user_id, user_deleted, createtime);

-- reviews of one goods and of one member, newest first
DROP INDEX reviews_goods;
CREATE INDEX reviews_goods ON reviews(goods_id, createtime);
CREATE INDEX reviews_user ON reviews(user_id, createtime);

-- ledgers newest first; the asset ledger reads two accounts at once, and its income / expense
-- count needs only the index
DROP INDEX asset_logs_user;
CREATE INDEX asset_logs_user ON asset_logs(user_id, createtime, id, account, change_cents);
DROP INDEX money_logs_user;
CREATE INDEX money_logs_user ON money_logs(user_id, createtime);
DROP INDEX withdrawals_user;
CREATE INDEX withdrawals_user ON withdrawals(user_id, createtime);

-- a member's direct team, newest first
DROP INDEX users_parent;
CREATE INDEX users_parent ON users(parent_id, createtime);
