-- The keywords the search page offers under "热门搜索", most searched first.
CREATE TABLE hot_keywords (
  id INTEGER PRIMARY KEY,
  word TEXT NOT NULL UNIQUE,
  weigh INTEGER NOT NULL DEFAULT 0
);
