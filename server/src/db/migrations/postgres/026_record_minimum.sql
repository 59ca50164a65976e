-- What a public circle asks of those who request to join, from their record: circles completed
-- (at least) and contributions missed (at most). NULL asks nothing.
ALTER TABLE groups ADD COLUMN min_circles_completed INTEGER CHECK (min_circles_completed >= 0);
ALTER TABLE groups ADD COLUMN max_missed INTEGER CHECK (max_missed >= 0);
