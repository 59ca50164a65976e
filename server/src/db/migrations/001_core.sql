-- Core schema: accounts, sign-in, circles, membership, join requests,
-- invitations, organizer applications and push delivery.
--
-- Conventions:
--   * every time is ISO-8601 UTC text written by the application clock
--     (never CURRENT_TIMESTAMP, so the dev clock offset applies everywhere);
--   * amounts are whole UGX (INTEGER);
--   * secrets (codes, tokens) are stored only as hashes.

CREATE TABLE users (
  id                    INTEGER PRIMARY KEY,
  mobile                TEXT    NOT NULL UNIQUE,
  username              TEXT    UNIQUE COLLATE NOCASE,
  first_name            TEXT    NOT NULL DEFAULT '',
  last_name             TEXT    NOT NULL DEFAULT '',
  gender                TEXT    NOT NULL DEFAULT '',
  email                 TEXT    NOT NULL DEFAULT '',
  address               TEXT    NOT NULL DEFAULT '',
  role                  TEXT    NOT NULL DEFAULT 'USER'
                        CHECK (role IN ('USER', 'ORGANIZER')),
  organizer_status      TEXT    NOT NULL DEFAULT 'NOT_APPLIED'
                        CHECK (organizer_status IN ('NOT_APPLIED', 'PENDING', 'APPROVED', 'REJECTED')),
  bank_name             TEXT    NOT NULL DEFAULT '',
  bank_account_number   TEXT    NOT NULL DEFAULT '',
  branch_code           TEXT    NOT NULL DEFAULT '',
  wallet_provider       TEXT    NOT NULL DEFAULT '',
  wallet_mobile_number  TEXT    NOT NULL DEFAULT '',
  wallet_currency       TEXT    NOT NULL DEFAULT '',
  wallet_country_code   TEXT    NOT NULL DEFAULT '',
  image_file            TEXT,
  created_at            TEXT    NOT NULL,
  updated_at            TEXT    NOT NULL
);

-- One-time sign-in codes. code_hash is an HMAC of mobile and code.
CREATE TABLE otp_codes (
  id           INTEGER PRIMARY KEY,
  mobile       TEXT    NOT NULL,
  code_hash    TEXT    NOT NULL,
  created_at   TEXT    NOT NULL,
  expires_at   TEXT    NOT NULL,
  attempts     INTEGER NOT NULL DEFAULT 0,
  consumed_at  TEXT,
  voided_at    TEXT
);
CREATE INDEX otp_codes_by_mobile ON otp_codes (mobile, created_at);

-- What the default code sender "delivered" (the stand-in for an SMS gateway).
CREATE TABLE sms_outbox (
  id          INTEGER PRIMARY KEY,
  mobile      TEXT NOT NULL,
  body        TEXT NOT NULL,
  code        TEXT NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX sms_outbox_by_mobile ON sms_outbox (mobile, id);

-- Bearer sessions. token_hash is the SHA-256 (hex) of the opaque token.
CREATE TABLE sessions (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token_hash  TEXT    NOT NULL UNIQUE,
  created_at  TEXT    NOT NULL,
  expires_at  TEXT    NOT NULL,
  revoked_at  TEXT
);
CREATE INDEX sessions_by_user ON sessions (user_id);

CREATE TABLE organizer_applications (
  id                   INTEGER PRIMARY KEY,
  user_id              INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind                 TEXT    NOT NULL CHECK (kind IN ('ID', 'BANK', 'ADMIN')),
  id_name              TEXT,
  id_number            TEXT,
  issue_date           TEXT,
  bank_name            TEXT,
  bank_account_number  TEXT,
  branch_code          TEXT,
  status               TEXT    NOT NULL DEFAULT 'PENDING'
                       CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  reason               TEXT,
  created_at           TEXT    NOT NULL,
  decided_at           TEXT
);
CREATE UNIQUE INDEX organizer_applications_one_pending
  ON organizer_applications (user_id) WHERE status = 'PENDING';

-- A circle. The table is named for the backend's word, "group".
CREATE TABLE groups (
  id                    INTEGER PRIMARY KEY,
  organizer_id          INTEGER NOT NULL REFERENCES users (id),
  group_name            TEXT    NOT NULL,
  description           TEXT    NOT NULL DEFAULT '',
  visibility            TEXT    NOT NULL DEFAULT 'PUBLIC'
                        CHECK (visibility IN ('PUBLIC', 'PRIVATE')),
  status                TEXT    NOT NULL DEFAULT 'PENDING'
                        CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED', 'ACTIVE', 'DELAY', 'COMPLETED', 'CANCELLED')),
  contribution_amount   INTEGER NOT NULL CHECK (contribution_amount > 0),
  entry_fee             INTEGER NOT NULL DEFAULT 0 CHECK (entry_fee >= 0),
  cycle_type            TEXT    NOT NULL DEFAULT 'MONTHLY'
                        CHECK (cycle_type IN ('MONTHLY', 'QUARTERLY', 'HALF_YEARLY', 'YEARLY', 'CUSTOM')),
  custom_cycle_days     INTEGER CHECK (custom_cycle_days IS NULL OR custom_cycle_days > 0),
  min_participants      INTEGER NOT NULL CHECK (min_participants >= 1),
  max_participants      INTEGER NOT NULL CHECK (max_participants >= min_participants),
  withdrawal_method     TEXT    NOT NULL DEFAULT 'SEQUENTIAL'
                        CHECK (withdrawal_method IN ('SEQUENTIAL', 'RANDOM')),
  late_fee_mode         TEXT    NOT NULL DEFAULT 'DAILY'
                        CHECK (late_fee_mode IN ('DAILY', 'MONTHLY')),
  late_fee_value        INTEGER NOT NULL DEFAULT 0 CHECK (late_fee_value >= 0),
  late_payment_charge   INTEGER NOT NULL DEFAULT 0 CHECK (late_payment_charge >= 0),
  image_file            TEXT,
  start_date            TEXT,   -- YYYY-MM-DD, set when the circle starts
  end_date              TEXT,   -- YYYY-MM-DD, set by the cycle schedule
  decision_reason       TEXT,
  created_at            TEXT    NOT NULL,
  updated_at            TEXT    NOT NULL,
  approved_at           TEXT,
  started_at            TEXT
);
CREATE INDEX groups_by_organizer ON groups (organizer_id);
CREATE INDEX groups_by_status ON groups (status, visibility);

-- Members of a circle, the organizer included (role 'ORGANIZER', join_order 1).
CREATE TABLE group_members (
  id          INTEGER PRIMARY KEY,
  group_id    INTEGER NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
  user_id     INTEGER NOT NULL REFERENCES users (id),
  role        TEXT    NOT NULL DEFAULT 'MEMBER' CHECK (role IN ('ORGANIZER', 'MEMBER')),
  join_order  INTEGER NOT NULL,
  joined_via  TEXT    NOT NULL CHECK (joined_via IN ('CREATOR', 'REQUEST', 'INVITE')),
  joined_at   TEXT    NOT NULL,
  UNIQUE (group_id, user_id),
  UNIQUE (group_id, join_order)
);
CREATE INDEX group_members_by_user ON group_members (user_id);

-- Requests to join. A paid circle's request carries the entry fee that was
-- paid for it (fee_status 'HELD' until the organizer decides).
CREATE TABLE join_requests (
  id               INTEGER PRIMARY KEY,
  group_id         INTEGER NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
  user_id          INTEGER NOT NULL REFERENCES users (id),
  status           TEXT    NOT NULL DEFAULT 'PENDING'
                   CHECK (status IN ('PENDING', 'APPROVED', 'REJECTED')),
  reason           TEXT,
  fee_amount       INTEGER NOT NULL DEFAULT 0 CHECK (fee_amount >= 0),
  fee_payment_ref  TEXT,
  fee_status       TEXT    NOT NULL DEFAULT 'NONE'
                   CHECK (fee_status IN ('NONE', 'HELD', 'RELEASED', 'REFUNDED')),
  created_at       TEXT    NOT NULL,
  decided_at       TEXT,
  decided_by       INTEGER REFERENCES users (id)
);
CREATE UNIQUE INDEX join_requests_one_pending
  ON join_requests (group_id, user_id) WHERE status = 'PENDING';
CREATE INDEX join_requests_by_user ON join_requests (user_id, created_at);

-- Invitation links. code_hash is the SHA-256 (hex) of the code in the link.
CREATE TABLE invitations (
  id          INTEGER PRIMARY KEY,
  group_id    INTEGER NOT NULL REFERENCES groups (id) ON DELETE CASCADE,
  code_hash   TEXT    NOT NULL UNIQUE,
  created_by  INTEGER NOT NULL REFERENCES users (id),
  created_at  TEXT    NOT NULL,
  expires_at  TEXT    NOT NULL,
  uses        INTEGER NOT NULL DEFAULT 0,
  revoked_at  TEXT
);
CREATE INDEX invitations_by_group ON invitations (group_id);

-- Push tokens of users' devices. A token belongs to one user at a time.
CREATE TABLE device_tokens (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token         TEXT    NOT NULL UNIQUE,
  created_at    TEXT    NOT NULL,
  last_seen_at  TEXT    NOT NULL
);
CREATE INDEX device_tokens_by_user ON device_tokens (user_id);

-- Every push message, one row per device token, kept until delivered
-- (and afterwards as a record).
CREATE TABLE push_outbox (
  id            INTEGER PRIMARY KEY,
  message_id    TEXT    NOT NULL,
  user_id       INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  token         TEXT    NOT NULL,
  payload       TEXT    NOT NULL,   -- JSON of the message as delivered
  created_at    TEXT    NOT NULL,
  expires_at    TEXT    NOT NULL,
  delivered_at  TEXT
);
CREATE INDEX push_outbox_pending ON push_outbox (token, delivered_at);
