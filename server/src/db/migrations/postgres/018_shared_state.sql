-- (PostgreSQL form of ../018_shared_state.sql.)
-- State that every server process on the database shares: named whole
-- numbers (the dev clock's offset) and the counters of request limits.
-- Times here are milliseconds since 1970 from the application clock.

CREATE TABLE shared_numbers (
  name   TEXT    PRIMARY KEY,
  value  BIGINT  NOT NULL
);

-- One fixed window per key: `hits` requests since the window began, until `ends_at`.
CREATE TABLE request_limits (
  key      TEXT    PRIMARY KEY,
  hits     BIGINT  NOT NULL CHECK (hits >= 0),
  ends_at  BIGINT  NOT NULL
);
CREATE INDEX request_limits_by_end ON request_limits (ends_at);
