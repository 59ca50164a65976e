-- The directory's search by name: circles whose name contains a piece of text, case ignored,
-- found through the trigrams of their names rather than by reading every public circle.
-- The index only narrows the search down: the query checks each circle it gives with the
-- name filter itself, so what matches stays exactly what the filter says. Searches of fewer
-- than three characters have no trigram and read the directory as before.
CREATE VIRTUAL TABLE groups_name_search USING fts5 (
  group_name,
  content = 'groups',
  content_rowid = 'id',
  tokenize = 'trigram'
);
INSERT INTO groups_name_search (groups_name_search) VALUES ('rebuild');

CREATE TRIGGER groups_name_search_insert AFTER INSERT ON groups
BEGIN
  INSERT INTO groups_name_search (rowid, group_name) VALUES (NEW.id, NEW.group_name);
END;

CREATE TRIGGER groups_name_search_delete AFTER DELETE ON groups
BEGIN
  INSERT INTO groups_name_search (groups_name_search, rowid, group_name) VALUES ('delete', OLD.id, OLD.group_name);
END;

CREATE TRIGGER groups_name_search_update AFTER UPDATE OF group_name ON groups
BEGIN
  INSERT INTO groups_name_search (groups_name_search, rowid, group_name) VALUES ('delete', OLD.id, OLD.group_name);
  INSERT INTO groups_name_search (rowid, group_name) VALUES (NEW.id, NEW.group_name);
END;
