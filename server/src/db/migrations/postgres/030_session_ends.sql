-- A count of the changes that may end sessions (a sign-out, a session deleted or changed by any
-- means): instances keep the sessions they have seen while it stays the same, so that a write
-- that ends no session does not send every request back to the database for its session.
INSERT INTO shared_numbers (name, value) VALUES ('sessions_ended', 0) ON CONFLICT (name) DO NOTHING;

CREATE FUNCTION sessions_ended_count() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE shared_numbers SET value = value + 1 WHERE name = 'sessions_ended';
  RETURN NULL;
END
$$;

-- Once per statement: the minute's deletion of expired sessions moves it once, not per row.
CREATE TRIGGER sessions_ended_update AFTER UPDATE ON sessions FOR EACH STATEMENT EXECUTE FUNCTION sessions_ended_count();
CREATE TRIGGER sessions_ended_delete AFTER DELETE ON sessions FOR EACH STATEMENT EXECUTE FUNCTION sessions_ended_count();
