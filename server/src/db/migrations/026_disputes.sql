-- Problems members report on a cycle's payment or payout, settled in the open: every member of
-- the circle reads the report and its thread until the reporter or the organizer resolves it.
CREATE TABLE disputes (
  id                INTEGER PRIMARY KEY,
  group_id          INTEGER NOT NULL REFERENCES groups (id),
  cycle_number      INTEGER NOT NULL CHECK (cycle_number >= 1),
  subject           TEXT    NOT NULL CHECK (subject IN ('PAYMENT', 'PAYOUT')),
  reporter_user_id  INTEGER NOT NULL REFERENCES users (id),
  text              TEXT    NOT NULL,
  status            TEXT    NOT NULL DEFAULT 'OPEN' CHECK (status IN ('OPEN', 'RESOLVED')),
  created_at        TEXT    NOT NULL,
  resolved_at       TEXT,
  resolved_by       INTEGER REFERENCES users (id),
  CHECK ((status = 'RESOLVED') = (resolved_at IS NOT NULL))
);
CREATE INDEX disputes_by_group ON disputes (group_id, id);

CREATE TABLE dispute_messages (
  id              INTEGER PRIMARY KEY,
  dispute_id      INTEGER NOT NULL REFERENCES disputes (id),
  author_user_id  INTEGER NOT NULL REFERENCES users (id),
  text            TEXT    NOT NULL,
  created_at      TEXT    NOT NULL
);
CREATE INDEX dispute_messages_by_dispute ON dispute_messages (dispute_id, id);
