import type { Clock } from './clock.ts';
import { otherWritersMark } from './db/changes.ts';
import type { Store } from './db/open.ts';
import { findSessionUser } from './db/sessions.ts';

/** The channel on which server processes tell each other that a session has ended. */
export const SESSION_CHANNEL = 'tandari_sessions';

/** How long a revoking process waits for its own notice to come back before it answers anyway. */
const ECHO_WAIT_MS = 1000;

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
 * request. A session ended here is dropped at once; one ended elsewhere is dropped before the
 * next request: on PostgreSQL every process is told (NOTIFY, and a lost listening connection
 * drops everything); on SQLite everything is dropped when another connection has written to
 * the file. At most `max` entries are kept, the least recently used let go first.
 */
export class SessionCache {
  private readonly kept = new Map<string, SessionEntry>();
  private mark: number | null = null;
  /** Moves with every drop, so a read begun before a drop does not put its answer back. */
  private generation = 0;
  private readonly echoes = new Map<string, () => void>();

  constructor(
    private readonly store: Store,
    private readonly clock: Clock,
    readonly max = 4096,
  ) {}

  get size(): number {
    return this.kept.size;
  }

  /** The live session of `tokenHash`, or undefined when it is unknown, ended or expired. */
  async lookup(tokenHash: string): Promise<SessionEntry | undefined> {
    const now = this.clock.now();
    if (this.store.dialect === 'sqlite') {
      const mark = await otherWritersMark(this.store.db);
      if (mark !== this.mark) {
        this.dropAll();
        this.mark = mark;
      }
    }
    const hit = this.kept.get(tokenHash);
    if (hit) {
      this.kept.delete(tokenHash);
      if (hit.expiresAtMs <= now.getTime()) return undefined;
      this.kept.set(tokenHash, hit);
      return hit;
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
    if (generation === this.generation && !this.store.inTransaction) {
      if (this.kept.size >= this.max) this.kept.delete(this.kept.keys().next().value as string);
      this.kept.set(tokenHash, entry);
    }
    return entry;
  }

  /** Drops a session just ended here and tells the other processes; on PostgreSQL, waits (briefly) until the notice went round. */
  async ended(sessionId: number): Promise<void> {
    this.drop(sessionId);
    if (this.store.dialect !== 'postgres') return;
    const key = String(sessionId);
    const echoed = new Promise<void>((resolve) => {
      this.echoes.set(key, resolve);
      setTimeout(resolve, ECHO_WAIT_MS).unref();
    });
    await this.store.notify(SESSION_CHANNEL, key);
    await echoed;
    this.echoes.delete(key);
  }

  /** Listens for sessions ended by other processes; answers a function that stops listening. */
  listen(): Promise<() => Promise<void>> {
    return this.store.subscribe(SESSION_CHANNEL, (payload) => {
      // An empty notice follows a lost connection: any session may have ended meanwhile.
      if (payload === '') return this.dropAll();
      const id = Number(payload);
      if (Number.isSafeInteger(id)) this.drop(id);
      this.echoes.get(payload)?.();
    });
  }

  private drop(sessionId: number): void {
    this.generation += 1;
    for (const [hash, entry] of this.kept) if (entry.sessionId === sessionId) this.kept.delete(hash);
  }

  private dropAll(): void {
    this.generation += 1;
    this.kept.clear();
  }
}
