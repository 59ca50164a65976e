import type { Clock } from './clock.ts';
import { otherWritersMark, otherWritersMarkNow, sessionsEndedMark } from './db/changes.ts';
import type { Store } from './db/open.ts';
import { findSessionUser } from './db/sessions.ts';

/** What a bearer token names: nothing here changes while its session lasts (roles and profile are read fresh). */
export interface SessionEntry {
  sessionId: number;
  userId: number;
  mobile: string;
  expiresAtMs: number;
}

/**
 * Live sessions by token hash, so a request need not read its session from the database.
 * An entry is taken only while its session has not expired by the clock, checked on every
 * request. A session ended here is dropped at once. On SQLite, where this process serves the
 * file, everything is dropped when another connection has written to the file (a second
 * process, the admin CLI), which requests see from the next turn of the event loop on (see
 * `otherWritersMark`). On PostgreSQL, where several instances share the database, everything is
 * dropped when the count of changes to the sessions' table moves (a trigger keeps it, whoever
 * changes a session), read for each request after it arrived (`sessionsEndedMark`, one query
 * shared by the requests that came together): a session ended through another instance is
 * refused by the next request, and writes that end no session leave the kept ones be. At most
 * `max` entries are kept, the least recently used let go first.
 */
export class SessionCache {
  private readonly kept = new Map<string, SessionEntry>();
  private mark: number | string | null = null;
  /** Moves with every drop, so a read begun before a drop does not put its answer back. */
  private generation = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    readonly max = 4096,
  ) {}

  get size(): number {
    return this.kept.size;
  }

  /**
   * The kept live session of `tokenHash` when that can be told without waiting (on SQLite, no
   * transaction open), else null: then `lookup` answers. Most requests of a signed-in app end here.
   */
  keptNow(tokenHash: string): SessionEntry | null {
    if (this.store.dialect !== 'sqlite') return null;
    const mark = otherWritersMarkNow(this.store.db);
    if (mark === null) return null;
    const nowMs = this.clock.now().getTime();
    const hit = this.keptUnder(mark, tokenHash, nowMs);
    return hit && hit.expiresAtMs > nowMs ? hit : null;
  }

  /** The live session of `tokenHash`, or undefined when it is unknown, ended or expired. */
  async lookup(tokenHash: string): Promise<SessionEntry | undefined> {
    const now = this.clock.now();
    const keeps = this.store.dialect === 'sqlite' || !this.store.inTransaction;
    if (keeps) {
      const db = this.store.db;
      const mark = this.store.dialect === 'sqlite' ? await otherWritersMark(db) : await sessionsEndedMark(db);
      const hit = this.keptUnder(mark, tokenHash, now.getTime());
      if (hit) return hit.expiresAtMs <= now.getTime() ? undefined : hit;
    }
    const generation = this.generation;
    const row = await findSessionUser(this.store.db, tokenHash, now.toISOString());
    if (!row) return undefined;
    const entry: SessionEntry = {
      sessionId: row.session_id,
      userId: row.user_id,
      mobile: row.mobile,
      expiresAtMs: Date.parse(row.expires_at),
    };
    if (keeps && generation === this.generation && !this.store.inTransaction) {
      if (this.kept.size >= this.max) this.kept.delete(this.kept.keys().next().value as string);
      this.kept.set(tokenHash, entry);
    }
    return entry;
  }

  /**
   * The entry kept for `tokenHash`, once everything was dropped if other writers moved `mark`.
   * An entry that has expired by `nowMs` is let go, but still answered: its session is over.
   */
  private keptUnder(mark: number | string, tokenHash: string, nowMs: number): SessionEntry | undefined {
    if (mark !== this.mark) {
      this.dropAll();
      this.mark = mark;
    }
    const hit = this.kept.get(tokenHash);
    if (hit) {
      this.kept.delete(tokenHash);
      if (hit.expiresAtMs > nowMs) this.kept.set(tokenHash, hit);
    }
    return hit;
  }

  /** Drops a session just ended by this process. */
  ended(sessionId: number): void {
    this.generation += 1;
    for (const [hash, entry] of this.kept) if (entry.sessionId === sessionId) this.kept.delete(hash);
  }

  private dropAll(): void {
    this.generation += 1;
    this.kept.clear();
  }
}
