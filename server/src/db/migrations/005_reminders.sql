-- Members' own settings, and the payment reminders already sent.

-- One row per user who changed a setting; a user without a row has the defaults.
CREATE TABLE user_preferences (
  user_id            INTEGER PRIMARY KEY REFERENCES users (id),
  payment_reminders  INTEGER NOT NULL DEFAULT 1 CHECK (payment_reminders IN (0, 1)),
  updated_at         TEXT    NOT NULL
);

-- A reminder is written in the transaction that queues its push message, and
-- the unique key lets each one exist once: a restarted server, or a second one
-- on the same database, finds it there and sends nothing. kind SOON is the one
-- before the due date, DUE the one on the day.
CREATE TABLE payment_reminders (
  id            INTEGER PRIMARY KEY,
  group_id      INTEGER NOT NULL REFERENCES groups (id),
  cycle_number  INTEGER NOT NULL CHECK (cycle_number >= 1),
  user_id       INTEGER NOT NULL REFERENCES users (id),
  kind          TEXT    NOT NULL CHECK (kind IN ('SOON', 'DUE')),
  due_date      TEXT    NOT NULL,
  sent_at       TEXT    NOT NULL,
  UNIQUE (group_id, cycle_number, user_id, kind)
);
