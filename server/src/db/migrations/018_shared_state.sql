-- State that every server process on the database shares: named whole
-- numbers (the dev clock's offset) and the counters of request limits.
-- Times here are milliseconds since 1970 from the application clock.

CREATE TABLE shared_numbers (
  name   TEXT    PRIMARY KEY,
  value  INTEGER NOT NULL
);

-- One fixed window per key: `hits` requests since the window began, until `ends_at`.
CREATE TABLE request_limits (
  key      TEXT    PRIMARY KEY,
  hits     INTEGER NOT NULL CHECK (hits >= 0),
  ends_at  INTEGER NOT NULL
);
CREATE INDEX request_limits_by_end ON request_limits (ends_at);
