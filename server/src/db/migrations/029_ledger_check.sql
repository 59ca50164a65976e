-- The ledger check reads a page of circles at a time: what was paid for in each circle.
CREATE INDEX payment_items_by_group ON payment_items (group_id);
