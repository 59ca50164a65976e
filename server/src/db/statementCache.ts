import type Database from 'better-sqlite3';

/**
 * better-sqlite3 compiles the SQL text on every `prepare`, and the query builder prepares every
 * query it runs: the same text then gets the statement compiled the first time. Statements are
 * run to completion at once (`all`, `get`, `run`), never switched to pluck, raw or expand mode
 * nor iterated, so one compiled statement serves every caller. The least recently used text makes
 * room when `max` are kept.
 */
/**
 * The SQL text as SQLite is given it. A value bound to a bare `LIMIT ?` or `LIKE ?` may change
 * the plan SQLite would choose, so it marks such a statement for compiling again whenever that
 * parameter is bound, which is every run: ten times the cost of running a short query. The same
 * value as an expression, `(? + 0)` or `(? || '')`, is taken as it comes. None of our patterns is
 * one an index could serve (the name search filters `lower(...)`), so no plan is lost.
 */
export function sqliteText(text: string): string {
  return text.replace(/\blimit \?/gi, 'limit (? + 0)').replace(/\bLIKE \?/gi, "LIKE (? || '')");
}

export function cacheStatements(db: Database.Database, max = 500): Database.Database {
  const compile = db.prepare.bind(db);
  const prepare = (source: string) => compile(sqliteText(source));
  const cache = new Map<string, Database.Statement>();
  const cached = (source: string) => {
    let statement = cache.get(source);
    if (statement) {
      // Most recently used last, so the bound lets go of the least used.
      cache.delete(source);
    } else {
      statement = prepare(source);
    }
    if (cache.size >= max) cache.delete(cache.keys().next().value as string);
    cache.set(source, statement);
    return statement;
  };
  db.prepare = cached as typeof db.prepare;
  return db;
}
