-- The directory's search by name: circles whose name contains a piece of text, case ignored,
-- found through the trigrams of their names (pg_trgm) rather than by reading every public
-- circle. The index serves the name filter's own LIKE, so what matches is unchanged. Where
-- the server's user may not add the extension, the search goes on without the index. New
-- names go into the index at once (no pending list), which a search would otherwise read whole.
DO $$
BEGIN
  CREATE EXTENSION IF NOT EXISTS pg_trgm;
EXCEPTION WHEN OTHERS THEN
  RAISE WARNING 'pg_trgm could not be added (%): the directory''s name search reads every public circle', SQLERRM;
END
$$;

DO $$
BEGIN
  IF EXISTS (SELECT 1 FROM pg_extension WHERE extname = 'pg_trgm') THEN
    EXECUTE 'CREATE INDEX groups_name_search ON groups USING gin (lower(group_name) gin_trgm_ops) WITH (fastupdate = off)';
  END IF;
END
$$;
