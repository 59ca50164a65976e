-- The language a member reads Tandari in (texts, refusals, SMS, USSD, push). NULL: not chosen yet,
-- which is English for messages sent without a request to go by.
ALTER TABLE user_preferences ADD COLUMN language TEXT CHECK (language IN ('en', 'lg', 'sw'));
