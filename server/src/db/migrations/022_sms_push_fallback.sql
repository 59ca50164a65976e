-- A text message held back while a push message may still reach the member's
-- device. When no device has taken the push after a while (the phone is off,
-- the app gone), the text goes instead; once a device took it, none does.
-- settled_at is set once either way, by the one process that claims the row.
CREATE TABLE sms_fallbacks (
  push_message_id  TEXT    PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES users (id),
  kind             TEXT    NOT NULL CHECK (kind IN ('CODE', 'REMINDER', 'RECEIPT', 'DRAW', 'PAYOUT', 'INVITATION')),
  body             TEXT    NOT NULL,
  created_at       TEXT    NOT NULL,
  settled_at       TEXT,
  texted           INTEGER CHECK (texted IN (0, 1))
);
CREATE INDEX sms_fallbacks_open ON sms_fallbacks (created_at) WHERE settled_at IS NULL;
