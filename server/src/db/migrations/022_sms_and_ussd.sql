-- Text messages to members' phones, and invitations sent to a mobile number.

-- Every text message the server sends or means to send: sign-in codes (whose
-- code is never stored: the body shows it masked), payment reminders,
-- receipts, draw results, payouts and invitations. A notice is written QUEUED
-- in the transaction of its event and handed to the gateway once that
-- transaction has committed; the gateway's answer (provider_id, status_code)
-- and later its delivery reports (delivery_status, ...) are kept here.
-- accepted is 1 once the gateway took the message for its recipient: those
-- count towards the number's daily allowance.
CREATE TABLE sms_messages (
  id               INTEGER PRIMARY KEY,
  mobile           TEXT    NOT NULL,
  user_id          INTEGER REFERENCES users (id),
  kind             TEXT    NOT NULL CHECK (kind IN ('CODE', 'REMINDER', 'RECEIPT', 'DRAW', 'PAYOUT', 'INVITATION')),
  body             TEXT    NOT NULL,
  status           TEXT    NOT NULL CHECK (status IN ('QUEUED', 'SENDING', 'SENT', 'FAILED', 'CAPPED')),
  accepted         INTEGER NOT NULL DEFAULT 0 CHECK (accepted IN (0, 1)),
  gateway          TEXT    NOT NULL,
  provider_id      TEXT,
  status_code      INTEGER,
  failure          TEXT,
  delivery_status  TEXT,
  delivery_failure TEXT,
  network_code     TEXT,
  created_at       TEXT    NOT NULL,
  updated_at       TEXT    NOT NULL
);
CREATE INDEX sms_messages_by_mobile ON sms_messages (mobile, created_at);
CREATE INDEX sms_messages_queued ON sms_messages (status) WHERE status IN ('QUEUED', 'SENDING');
CREATE UNIQUE INDEX sms_messages_by_provider_id ON sms_messages (gateway, provider_id) WHERE provider_id IS NOT NULL;

-- Members may turn text messages off (sign-in codes still come).
ALTER TABLE user_preferences ADD COLUMN sms_messages INTEGER NOT NULL DEFAULT 1 CHECK (sms_messages IN (0, 1));

-- An organizer's invitation to a mobile number. It rides on an invitation
-- code of its own (invitations), so taking it up joins exactly as a link does;
-- status moves from PENDING to ACCEPTED or DECLINED once.
CREATE TABLE number_invitations (
  id             INTEGER PRIMARY KEY,
  invitation_id  INTEGER NOT NULL UNIQUE REFERENCES invitations (id),
  group_id       INTEGER NOT NULL REFERENCES groups (id),
  mobile         TEXT    NOT NULL,
  invited_by     INTEGER NOT NULL REFERENCES users (id),
  status         TEXT    NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'ACCEPTED', 'DECLINED')),
  created_at     TEXT    NOT NULL,
  decided_at     TEXT
);
CREATE INDEX number_invitations_by_mobile ON number_invitations (mobile, status);
