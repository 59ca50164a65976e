-- The address each sign-in code was asked from: a new code voids only the
-- earlier codes asked from the same address, and the hourly allowance of a
-- number is counted per address.
ALTER TABLE otp_codes ADD COLUMN requested_from TEXT NOT NULL DEFAULT '';
CREATE INDEX otp_codes_by_source ON otp_codes (mobile, requested_from, created_at);
