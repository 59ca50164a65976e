-- Mobile money through the operators' own services, settled by a sweep that
-- any server process may run, and payouts sent to the receiver's wallet.
--
-- A mobile-money payment names the operator service it went to (`rail`:
-- MTN_MOMO, AIRTEL_MONEY or SIMULATOR) and the reference it was sent under
-- (`operator_ref`, chosen here, never changed: a request whose answer was lost
-- is asked about under it, or sent again under it). `accepted_at` is set once
-- the operator confirmed it holds the request. The sweep asks about each open
-- payment when `next_check_at` has come, after taking a lease on it
-- (`lease_until`) so that one process asks at a time; `check_count` spaces the
-- checks out.
ALTER TABLE payments ADD COLUMN rail TEXT CHECK (rail IS NULL OR rail IN ('MTN_MOMO', 'AIRTEL_MONEY', 'SIMULATOR'));
ALTER TABLE payments ADD COLUMN operator_ref TEXT;
ALTER TABLE payments ADD COLUMN sent_at TEXT;
ALTER TABLE payments ADD COLUMN accepted_at TEXT;
ALTER TABLE payments ADD COLUMN next_check_at TEXT;
ALTER TABLE payments ADD COLUMN check_count INTEGER NOT NULL DEFAULT 0 CHECK (check_count >= 0);
ALTER TABLE payments ADD COLUMN lease_until TEXT;
ALTER TABLE payments ADD COLUMN failure_reason TEXT;
CREATE UNIQUE INDEX payments_by_operator_ref ON payments (operator_ref) WHERE operator_ref IS NOT NULL;
CREATE INDEX payments_checks_due ON payments (next_check_at) WHERE status IN ('PENDING', 'SENT_TO_PROCESSOR');

-- A cycle's pot sent to its receiver by the operator's disbursement. One per
-- cycle; `payout_ref` is ours and stays for every attempt, `operator_ref` is
-- the current attempt's (a failed attempt is sent again under a new one, with
-- `attempt` counted up). The ledger books the payout only once the operator
-- says it succeeded (status PAID), in the same transaction.
CREATE TABLE payouts (
  id                INTEGER PRIMARY KEY,
  group_id          INTEGER NOT NULL REFERENCES groups (id),
  cycle_number      INTEGER NOT NULL CHECK (cycle_number >= 1),
  receiver_user_id  INTEGER NOT NULL REFERENCES users (id),
  amount            INTEGER NOT NULL CHECK (amount > 0),
  rail              TEXT    NOT NULL CHECK (rail IN ('MTN_MOMO', 'AIRTEL_MONEY', 'SIMULATOR')),
  operator          TEXT    NOT NULL CHECK (operator IN ('MTN', 'AIRTEL')),
  msisdn            TEXT    NOT NULL,
  payout_ref        TEXT    NOT NULL UNIQUE,
  operator_ref      TEXT    NOT NULL UNIQUE,
  attempt           INTEGER NOT NULL DEFAULT 1 CHECK (attempt >= 1),
  status            TEXT    NOT NULL CHECK (status IN ('SENDING', 'PAID', 'FAILED')),
  status_message    TEXT    NOT NULL DEFAULT '',
  failure_reason    TEXT,
  requested_by      INTEGER NOT NULL REFERENCES users (id),
  sent_at           TEXT,
  accepted_at       TEXT,
  next_check_at     TEXT,
  check_count       INTEGER NOT NULL DEFAULT 0 CHECK (check_count >= 0),
  lease_until       TEXT,
  created_at        TEXT    NOT NULL,
  updated_at        TEXT    NOT NULL,
  settled_at        TEXT,
  UNIQUE (group_id, cycle_number),
  CHECK ((settled_at IS NULL) = (status = 'SENDING'))
);
CREATE INDEX payouts_checks_due ON payouts (next_check_at) WHERE status = 'SENDING';

-- A payout paid never changes again, and none is ever deleted.
CREATE TRIGGER payouts_paid_final BEFORE UPDATE ON payouts
WHEN OLD.status = 'PAID'
BEGIN
  SELECT RAISE(ABORT, 'a paid payout never changes');
END;

CREATE TRIGGER payouts_no_delete BEFORE DELETE ON payouts
BEGIN
  SELECT RAISE(ABORT, 'payouts are never deleted');
END;
