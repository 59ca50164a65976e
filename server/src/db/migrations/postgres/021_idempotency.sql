-- (PostgreSQL form of ../021_idempotency.sql.)
-- Answers to writes sent with an Idempotency-Key, kept so that the same
-- request sent again (a lost answer, a second tap, a browser's own re-send)
-- gets the first answer instead of a second effect. A key belongs to its
-- caller ('u' and the user id; before sign-in 'a' and its address) and is stored hashed;
-- the answer is sealed with a key made from the Idempotency-Key itself, so
-- the table alone gives away no answer (a sign-in's token, for instance).
-- `status_code` is NULL while the first request is being handled.
-- Times are milliseconds since 1970 from the application clock.

CREATE TABLE idempotency_keys (
  key_hash     TEXT    NOT NULL,
  caller       TEXT    NOT NULL,
  fingerprint  TEXT    NOT NULL,
  claimed_at   BIGINT  NOT NULL,
  status_code  INTEGER,
  answer       TEXT,
  expires_at   BIGINT  NOT NULL,
  PRIMARY KEY (key_hash, caller)
);
CREATE INDEX idempotency_keys_by_expiry ON idempotency_keys (expires_at);
