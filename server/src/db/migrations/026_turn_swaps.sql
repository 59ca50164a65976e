-- Two members of a circle paid in turn swap their receiving turns: one asks, the other accepts
-- or declines, the organizer approves; the approval exchanges their places in the order.
CREATE TABLE turn_swaps (
  id                 INTEGER PRIMARY KEY,
  group_id           INTEGER NOT NULL REFERENCES groups (id),
  requester_user_id  INTEGER NOT NULL REFERENCES users (id),
  with_user_id       INTEGER NOT NULL REFERENCES users (id),
  status             TEXT    NOT NULL DEFAULT 'PENDING' CHECK (status IN ('PENDING', 'ACCEPTED', 'DECLINED', 'APPROVED')),
  created_at         TEXT    NOT NULL,
  updated_at         TEXT    NOT NULL,
  CHECK (requester_user_id <> with_user_id)
);
CREATE INDEX turn_swaps_by_group ON turn_swaps (group_id, status);
