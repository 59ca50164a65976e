import { DAY_MS } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { deleteExpiredIdempotencyKeys } from '../db/idempotency.ts';
import { deleteOldCodes } from '../db/otp.ts';
import { deleteExpiredSessions } from '../db/sessions.ts';

/** Sign-in codes are kept two days: the daily allowances count the codes of the last one, and a used code is recognised. */
const CODES_KEPT_MS = 2 * DAY_MS;

export interface SpentRecords {
  sessions: number;
  codes: number;
  idempotencyKeys: number;
}

/** Deletes what nothing reads any more: expired sessions, old sign-in codes, answers kept past their day. */
export async function deleteSpentRecords(ctx: AppContext): Promise<SpentRecords> {
  const now = ctx.clock.now();
  return {
    sessions: await deleteExpiredSessions(ctx.db, now.toISOString()),
    codes: await deleteOldCodes(ctx.db, new Date(now.getTime() - CODES_KEPT_MS).toISOString()),
    idempotencyKeys: await deleteExpiredIdempotencyKeys(ctx.db, now.getTime()),
  };
}
