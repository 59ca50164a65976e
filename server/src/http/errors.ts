import { msg, say, type Message } from '../i18n/index.ts';

/** What a refusal says: catalogue texts (said in the reader's language), or a fixed English text. */
export type Refusal = string | Message | readonly Message[];

/** An error whose message is meant for the user; answered as an error envelope. */
export class ApiError extends Error {
  readonly statusCode: number;
  /** Seconds after which a refused caller may try again (sent as Retry-After). */
  readonly retryAfterSeconds?: number;
  /** The texts the message says, for saying it in another language; none for a fixed English text. */
  readonly said?: readonly Message[];

  /** `message` is always the English text. */
  constructor(statusCode: number, refusal: Refusal, retryAfterSeconds?: number) {
    const said = typeof refusal === 'string' ? undefined : Array.isArray(refusal) ? (refusal as readonly Message[]) : [refusal as Message];
    super(said ? say('en', said) : (refusal as string));
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.retryAfterSeconds = retryAfterSeconds;
    this.said = said;
  }
}

export const badRequest = (message: Refusal) => new ApiError(400, message);
export const unauthorized = (message: Refusal = msg('session.signInFirst')) => new ApiError(401, message);
export const forbidden = (message: Refusal = msg('errors.notAllowed')) => new ApiError(403, message);
export const notFound = (message: Refusal = msg('errors.notFound')) => new ApiError(404, message);
export const conflict = (message: Refusal) => new ApiError(409, message);
export const tooMany = (message: Refusal, retryAfterSeconds?: number) => new ApiError(429, message, retryAfterSeconds);
export const unavailable = (message: Refusal) => new ApiError(503, message);

export const STORAGE_FAULT_MESSAGE = msg('errors.storage');
/** When a caller refused for a storage fault may try again. */
export const STORAGE_RETRY_SECONDS = 30;

/** SQLite result codes (the extended ones start with these) that say the file cannot be written or read. */
const SQLITE_STORAGE = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN|BUSY|LOCKED|NOMEM|PROTOCOL)/;
/** PostgreSQL classes and codes: connection (08), resources (53: disk full, memory, connections), shutdown (57P), read-only (25006), I/O (58030). */
const PG_STORAGE = /^(08\d{3}|53\d{3}|57P0[1-3]|25006|58030)$/;
/** The operating system's: no space, read-only file system, I/O error, quota. */
const OS_STORAGE = new Set(['ENOSPC', 'EROFS', 'EIO', 'EDQUOT']);
/** A connection that failed: the database server's, or another service's (only the database can tell). */
const NETWORK = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EPIPE', 'EAI_AGAIN']);
/** What the PostgreSQL driver and its pool say when the server went away or cannot be reached (no code of their own). */
const PG_GONE = /^(Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect|Connection ended)/i;

/**
 * Whether a failure is the storage's, not the request's: the disk is full, the database file or
 * folder is read-only, an I/O error, the database server cannot be reached. Such a write changed
 * nothing (its transaction did not commit), and the caller may try again later.
 */
export function isStorageFault(error: unknown): boolean {
  return someCause(error, (code, message) => (code !== null && (SQLITE_STORAGE.test(code) || PG_STORAGE.test(code) || OS_STORAGE.has(code))) || PG_GONE.test(message));
}

/** A failed connection, which is a storage fault when the database cannot be reached either (ask it). */
export function isConnectionFailure(error: unknown): boolean {
  return someCause(error, (code) => code !== null && NETWORK.has(code));
}

function someCause(error: unknown, test: (code: string | null, message: string) => boolean): boolean {
  let err = error;
  for (let depth = 0; typeof err === 'object' && err !== null && depth < 4; depth += 1) {
    const { code, message, cause } = err as { code?: unknown; message?: unknown; cause?: unknown };
    if (test(typeof code === 'string' ? code : null, typeof message === 'string' ? message : '')) return true;
    err = cause;
  }
  return false;
}
