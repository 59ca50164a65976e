-- What lets members check their circle without trusting its organizer: the
-- commitment of every draw, and each circle's hash-chained activity log.

-- One row per drawn or committed cycle. A RANDOM circle's row is made when the
-- cycle opens: the seed sealed under the server's draw key, its commitment
-- (sha256 of the seed's hex text) published. At the draw the seed is revealed
-- and the candidates it chose among are kept. A SEQUENTIAL circle's row is
-- made at the draw and has no seed.
CREATE TABLE cycle_draws (
  id              INTEGER PRIMARY KEY,
  group_id        INTEGER NOT NULL REFERENCES groups (id),
  cycle_number    INTEGER NOT NULL CHECK (cycle_number >= 1),
  method          TEXT    NOT NULL CHECK (method IN ('RANDOM', 'SEQUENTIAL')),
  algorithm       TEXT,
  sealed_seed     TEXT,
  commitment      TEXT    CHECK (commitment IS NULL OR length(commitment) = 64),
  committed_at    TEXT,
  seed            TEXT    CHECK (seed IS NULL OR length(seed) = 64),
  candidate_ids   TEXT,
  drawn_at        TEXT,
  UNIQUE (group_id, cycle_number),
  CHECK ((method = 'RANDOM') = (commitment IS NOT NULL)),
  CHECK ((commitment IS NULL) = (sealed_seed IS NULL)),
  CHECK ((commitment IS NULL) = (committed_at IS NULL)),
  CHECK (seed IS NULL OR commitment IS NOT NULL),
  CHECK ((drawn_at IS NULL) = (candidate_ids IS NULL))
);

-- A commitment never changes, and a drawn row never changes at all.
CREATE TRIGGER cycle_draws_fixed BEFORE UPDATE ON cycle_draws
WHEN OLD.drawn_at IS NOT NULL
  OR NEW.group_id IS NOT OLD.group_id OR NEW.cycle_number IS NOT OLD.cycle_number
  OR NEW.method IS NOT OLD.method OR NEW.algorithm IS NOT OLD.algorithm
  OR NEW.sealed_seed IS NOT OLD.sealed_seed OR NEW.commitment IS NOT OLD.commitment
  OR NEW.committed_at IS NOT OLD.committed_at
BEGIN
  SELECT RAISE(ABORT, 'a draw commitment is fixed once published');
END;

CREATE TRIGGER cycle_draws_no_delete BEFORE DELETE ON cycle_draws
BEGIN
  SELECT RAISE(ABORT, 'draw records are never deleted');
END;

-- Every event of a circle, in order. payload is the entry's canonical JSON
-- (keys sorted, no spaces), written once; hash = sha256(prev_hash || payload)
-- and prev_hash is the previous entry's hash (64 zeros for the first), so a
-- changed or removed entry breaks the chain for anyone holding it.
CREATE TABLE activity_log (
  id              INTEGER PRIMARY KEY,
  group_id        INTEGER NOT NULL REFERENCES groups (id),
  seq             INTEGER NOT NULL CHECK (seq >= 1),
  at              TEXT    NOT NULL,
  type            TEXT    NOT NULL,
  actor_user_id   INTEGER REFERENCES users (id),
  payload         TEXT    NOT NULL,
  prev_hash       TEXT    NOT NULL CHECK (length(prev_hash) = 64),
  hash            TEXT    NOT NULL CHECK (length(hash) = 64),
  UNIQUE (group_id, seq)
);

-- An entry must continue its circle's chain: the next number, linked to the last hash.
CREATE TRIGGER activity_log_continues BEFORE INSERT ON activity_log
WHEN NEW.seq IS NOT (SELECT COALESCE(MAX(seq), 0) + 1 FROM activity_log WHERE group_id = NEW.group_id)
  OR NEW.prev_hash IS NOT COALESCE(
       (SELECT hash FROM activity_log WHERE group_id = NEW.group_id ORDER BY seq DESC LIMIT 1),
       '0000000000000000000000000000000000000000000000000000000000000000')
BEGIN
  SELECT RAISE(ABORT, 'an activity entry must continue its chain');
END;

CREATE TRIGGER activity_log_no_update BEFORE UPDATE ON activity_log
BEGIN
  SELECT RAISE(ABORT, 'activity entries are append-only');
END;

CREATE TRIGGER activity_log_no_delete BEFORE DELETE ON activity_log
BEGIN
  SELECT RAISE(ABORT, 'activity entries are append-only');
END;
