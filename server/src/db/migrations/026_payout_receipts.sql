-- The receiver's answer to "Did you receive it?" after a cycle's payout: once per cycle, never
-- changed (a "not received" is settled in the open, in the circle's log).
CREATE TABLE payout_receipts (
  id                INTEGER PRIMARY KEY,
  group_id          INTEGER NOT NULL REFERENCES groups (id),
  cycle_number      INTEGER NOT NULL CHECK (cycle_number >= 1),
  receiver_user_id  INTEGER NOT NULL REFERENCES users (id),
  received          INTEGER NOT NULL CHECK (received IN (0, 1)),
  answered_at       TEXT    NOT NULL,
  UNIQUE (group_id, cycle_number)
);
