-- Indexes of the hot reads, so that each costs what its caller's own rows cost.

-- What the ledger booked for each payment: a member's transactions look it up by payment.
CREATE INDEX ledger_by_payment ON ledger_entries (payment_id);

-- The public directory, newest first, read in index order rather than sorted whole.
CREATE INDEX groups_directory ON groups (visibility, status, created_at DESC, id DESC);

-- The cycles not paid out yet: the status sweep looks up each started circle's current one.
CREATE INDEX cycles_open ON cycles (group_id, cycle_number) WHERE paid_out_at IS NULL;
