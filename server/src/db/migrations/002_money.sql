-- Money: cycles, payment modes, payments, and the ledger of every movement.
--
-- Amounts are whole UGX (INTEGER). Times are ISO-8601 UTC text from the
-- application clock; calendar dates are YYYY-MM-DD (Kampala).

-- The cycles of a started circle, one per member, scheduled from its start date.
CREATE TABLE cycles (
  id                INTEGER PRIMARY KEY,
  group_id          INTEGER NOT NULL REFERENCES groups (id),
  cycle_number      INTEGER NOT NULL CHECK (cycle_number >= 1),
  cycle_start       TEXT    NOT NULL,
  cycle_end         TEXT    NOT NULL CHECK (cycle_end >= cycle_start),
  due_date          TEXT    NOT NULL CHECK (due_date BETWEEN cycle_start AND cycle_end),
  receiver_user_id  INTEGER REFERENCES users (id),
  drawn_at          TEXT,
  paid_out_at       TEXT,
  payout_mode       TEXT    CHECK (payout_mode IS NULL OR payout_mode IN ('CASH', 'ONLINE')),
  CHECK (paid_out_at IS NULL OR receiver_user_id IS NOT NULL),
  UNIQUE (group_id, cycle_number),
  -- a member receives the pot once (NULLs, not yet drawn, do not collide)
  UNIQUE (group_id, receiver_user_id)
);

-- A receiver, once drawn, and a payout, once recorded, never change.
CREATE TRIGGER cycles_draw_once BEFORE UPDATE OF receiver_user_id ON cycles
WHEN OLD.receiver_user_id IS NOT NULL AND NEW.receiver_user_id IS NOT OLD.receiver_user_id
BEGIN
  SELECT RAISE(ABORT, 'the receiver of a cycle is drawn once');
END;

CREATE TRIGGER cycles_pay_out_once BEFORE UPDATE OF paid_out_at, payout_mode ON cycles
WHEN OLD.paid_out_at IS NOT NULL
BEGIN
  SELECT RAISE(ABORT, 'a cycle is paid out once');
END;

CREATE TRIGGER cycles_no_delete BEFORE DELETE ON cycles
BEGIN
  SELECT RAISE(ABORT, 'cycles are never deleted');
END;

-- How members can pay. kind decides the road: the operator's prompt on the
-- phone (MOBILE_MONEY) or the gateway's checkout page (GATEWAY).
CREATE TABLE payment_modes (
  id              INTEGER PRIMARY KEY,
  mode_code       TEXT    NOT NULL UNIQUE,
  mode_name       TEXT    NOT NULL,
  provider        TEXT    NOT NULL,
  kind            TEXT    NOT NULL CHECK (kind IN ('MOBILE_MONEY', 'GATEWAY')),
  currency_code   TEXT    NOT NULL DEFAULT 'UGX',
  min_amount      INTEGER NOT NULL CHECK (min_amount >= 0),
  max_amount      INTEGER NOT NULL CHECK (max_amount >= min_amount),
  is_active       INTEGER NOT NULL CHECK (is_active IN (0, 1)),
  is_maintenance  INTEGER NOT NULL CHECK (is_maintenance IN (0, 1)),
  display_order   INTEGER NOT NULL
);

INSERT INTO payment_modes
  (id, mode_code, mode_name, provider, kind, currency_code, min_amount, max_amount, is_active, is_maintenance, display_order)
VALUES
  (1, 'MTN',       'MTN Mobile Money', 'MTN Uganda',       'MOBILE_MONEY', 'UGX', 500,  5000000, 1, 0, 1),
  (2, 'KESTROPAY', 'KestroPay',        'KestroPay',        'GATEWAY',      'UGX', 1000, 10000000, 1, 0, 2),
  (3, 'AIRTEL',    'Airtel Money',     'Airtel Uganda',    'MOBILE_MONEY', 'UGX', 500,  5000000, 1, 0, 3),
  (4, 'LYCA',      'Lyca Money',       'Lyca Mobile',      'MOBILE_MONEY', 'UGX', 500,  2000000, 0, 0, 4),
  (5, 'BANK',      'Bank Transfer',    'Interbank Switch', 'GATEWAY',      'UGX', 5000, 50000000, 1, 1, 5);

-- One payment request of a user: an entry fee, a contribution, or several dues at once.
CREATE TABLE payments (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users (id),
  purpose         TEXT    NOT NULL CHECK (purpose IN ('ENTRY_FEE', 'CONTRIBUTION', 'BULK')),
  mode_id         INTEGER NOT NULL REFERENCES payment_modes (id),
  amount          INTEGER NOT NULL CHECK (amount > 0),
  currency_code   TEXT    NOT NULL DEFAULT 'UGX',
  payer_mobile    TEXT    NOT NULL,
  order_no        TEXT    NOT NULL UNIQUE,
  pg_order_no     TEXT    NOT NULL UNIQUE,
  pg_request_json TEXT,
  status          TEXT    NOT NULL DEFAULT 'PENDING'
                  CHECK (status IN ('PENDING', 'SENT_TO_PROCESSOR', 'SUCCESS', 'FAILED', 'REJECTED', 'CANCELLED')),
  status_message  TEXT    NOT NULL DEFAULT '',
  created_at      TEXT    NOT NULL,
  updated_at      TEXT    NOT NULL,
  settled_at      TEXT,
  CHECK ((settled_at IS NULL) = (status IN ('PENDING', 'SENT_TO_PROCESSOR')))
);
CREATE INDEX payments_by_user ON payments (user_id, id);
CREATE INDEX payments_open ON payments (status) WHERE status IN ('PENDING', 'SENT_TO_PROCESSOR');

-- A settled payment never changes again, and no payment is ever deleted.
CREATE TRIGGER payments_settled_final BEFORE UPDATE ON payments
WHEN OLD.status IN ('SUCCESS', 'FAILED', 'REJECTED', 'CANCELLED')
BEGIN
  SELECT RAISE(ABORT, 'a settled payment never changes');
END;

CREATE TRIGGER payments_no_delete BEFORE DELETE ON payments
BEGIN
  SELECT RAISE(ABORT, 'payments are never deleted');
END;

-- What a payment pays for: one row per due (a circle's contribution for a
-- cycle, or a circle's entry fee, cycle_number 0). A row is live while its
-- payment is in flight or paid; the unique index lets at most one live row
-- exist per due, so no due can be charged twice. A failed payment's rows stop
-- being live, and so does a refunded entry fee.
CREATE TABLE payment_items (
  id            INTEGER PRIMARY KEY,
  payment_id    INTEGER NOT NULL REFERENCES payments (id),
  kind          TEXT    NOT NULL CHECK (kind IN ('ENTRY_FEE', 'CONTRIBUTION')),
  group_id      INTEGER NOT NULL REFERENCES groups (id),
  user_id       INTEGER NOT NULL REFERENCES users (id),
  cycle_number  INTEGER NOT NULL CHECK (cycle_number >= 0),
  base_amount   INTEGER NOT NULL CHECK (base_amount > 0),
  late_fee      INTEGER NOT NULL DEFAULT 0 CHECK (late_fee >= 0),
  live          INTEGER NOT NULL DEFAULT 1 CHECK (live IN (0, 1)),
  CHECK ((kind = 'ENTRY_FEE') = (cycle_number = 0))
);
CREATE UNIQUE INDEX payment_items_one_live_per_due
  ON payment_items (kind, group_id, user_id, cycle_number) WHERE live = 1;
CREATE INDEX payment_items_by_payment ON payment_items (payment_id);

-- Only the live flag of an item may change, and only from live to not live.
CREATE TRIGGER payment_items_fixed BEFORE UPDATE ON payment_items
WHEN NEW.payment_id IS NOT OLD.payment_id OR NEW.kind IS NOT OLD.kind OR NEW.group_id IS NOT OLD.group_id
  OR NEW.user_id IS NOT OLD.user_id OR NEW.cycle_number IS NOT OLD.cycle_number
  OR NEW.base_amount IS NOT OLD.base_amount OR NEW.late_fee IS NOT OLD.late_fee OR NEW.live > OLD.live
BEGIN
  SELECT RAISE(ABORT, 'payment items are fixed once written');
END;

-- Every movement of money, append-only. direction is seen from the circle:
-- IN (entry fee, contribution, late fee paid), OUT (payout, refund), or NONE
-- for a waiver, which forgives part of a late fee and moves no money.
-- A cycle's balance is SUM(IN) - SUM(OUT) over its rows; it is 0 once paid out.
CREATE TABLE ledger_entries (
  id               INTEGER PRIMARY KEY,
  group_id         INTEGER NOT NULL REFERENCES groups (id),
  cycle_number     INTEGER CHECK (cycle_number IS NULL OR cycle_number >= 1),
  user_id          INTEGER NOT NULL REFERENCES users (id),
  kind             TEXT    NOT NULL
                   CHECK (kind IN ('ENTRY_FEE', 'REFUND', 'CONTRIBUTION', 'LATE_FEE', 'WAIVER', 'PAYOUT')),
  direction        TEXT    NOT NULL CHECK (direction IN ('IN', 'OUT', 'NONE')),
  amount           INTEGER NOT NULL CHECK (amount > 0),
  payment_id       INTEGER REFERENCES payments (id),
  join_request_id  INTEGER REFERENCES join_requests (id),
  payout_mode      TEXT    CHECK (payout_mode IS NULL OR payout_mode IN ('CASH', 'ONLINE')),
  recorded_by      INTEGER REFERENCES users (id),
  created_at       TEXT    NOT NULL,
  CHECK (direction = CASE kind
           WHEN 'ENTRY_FEE' THEN 'IN' WHEN 'CONTRIBUTION' THEN 'IN' WHEN 'LATE_FEE' THEN 'IN'
           WHEN 'PAYOUT' THEN 'OUT' WHEN 'REFUND' THEN 'OUT' ELSE 'NONE' END),
  CHECK ((cycle_number IS NULL) = (kind IN ('ENTRY_FEE', 'REFUND'))),
  CHECK (kind NOT IN ('ENTRY_FEE', 'REFUND', 'CONTRIBUTION', 'LATE_FEE') OR payment_id IS NOT NULL),
  CHECK ((payout_mode IS NOT NULL) = (kind = 'PAYOUT'))
);
CREATE INDEX ledger_by_cycle ON ledger_entries (group_id, cycle_number);
CREATE INDEX ledger_by_user ON ledger_entries (user_id, id);
CREATE UNIQUE INDEX ledger_one_contribution
  ON ledger_entries (group_id, cycle_number, user_id) WHERE kind = 'CONTRIBUTION';
CREATE UNIQUE INDEX ledger_one_payout ON ledger_entries (group_id, cycle_number) WHERE kind = 'PAYOUT';
-- An entry fee is one payment; it is taken once and refunded at most once.
CREATE UNIQUE INDEX ledger_one_entry_fee ON ledger_entries (payment_id) WHERE kind = 'ENTRY_FEE';
CREATE UNIQUE INDEX ledger_one_refund ON ledger_entries (payment_id) WHERE kind = 'REFUND';

CREATE TRIGGER ledger_no_update BEFORE UPDATE ON ledger_entries
BEGIN
  SELECT RAISE(ABORT, 'ledger entries are append-only');
END;

CREATE TRIGGER ledger_no_delete BEFORE DELETE ON ledger_entries
BEGIN
  SELECT RAISE(ABORT, 'ledger entries are append-only');
END;
