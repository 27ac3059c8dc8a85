-- Every goods list showed each row's review count and good-review rate by counting the whole
-- reviews table. The goods row keeps both now; the triggers move them in the statement that
-- writes or removes a review, so a cascade (a member or goods removed) keeps them exact as well.
ALTER TABLE goods ADD COLUMN review_total INTEGER NOT NULL DEFAULT 0;
ALTER TABLE goods ADD COLUMN review_good INTEGER NOT NULL DEFAULT 0;

UPDATE goods SET
  review_total = (SELECT count(*) FROM reviews r WHERE r.goods_id = goods.id),
  review_good = (SELECT count(*) FROM reviews r WHERE r.goods_id = goods.id AND r.score >= 4);

CREATE TRIGGER reviews_counted AFTER INSERT ON reviews BEGIN
  UPDATE goods SET review_total = review_total + 1, review_good = review_good + (NEW.score >= 4)
  WHERE id = NEW.goods_id;
END;

CREATE TRIGGER reviews_uncounted AFTER DELETE ON reviews BEGIN
  UPDATE goods SET review_total = review_total - 1, review_good = review_good - (OLD.score >= 4)
  WHERE id = OLD.goods_id;
END;

CREATE TRIGGER reviews_recounted AFTER UPDATE OF goods_id, score ON reviews BEGIN
  UPDATE goods SET review_total = review_total - 1, review_good = review_good - (OLD.score >= 4)
  WHERE id = OLD.goods_id;
  UPDATE goods SET review_total = review_total + 1, review_good = review_good + (NEW.score >= 4)
  WHERE id = NEW.goods_id;
END;
