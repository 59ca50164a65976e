import type { AppContext } from '../context.ts';
import { insertActivity, lastActivity } from '../db/activity.ts';
import { lockCircles } from '../db/circles.ts';
import { findUserById } from '../db/users.ts';
import { canonicalJson } from '../domain/canonical-json.ts';
import type { ActivityType } from '../domain/circle.ts';
import { sha256Hex } from '../domain/secrets.ts';

/** The link before a circle's first entry. */
export const GENESIS_HASH = '0'.repeat(64);

export interface ActivityEvent {
  type: ActivityType;
  /** Who did it; null for the server itself or an administrator. */
  actorUserId: number | null;
  cycleNumber?: number | null;
  amount?: number | null;
  /** The member the event is about (who joined, paid, was waived or drawn), named in the details. */
  memberUserId?: number;
  details?: Record<string, unknown>;
}

/**
 * The person's name as the log keeps it for good: first and last name, else
 * user name, else none. Never the mobile number, which would stay in the
 * circle's history after the person named themselves.
 */
async function nameOf(ctx: AppContext, userId: number | null | undefined): Promise<string | null> {
  if (userId === null || userId === undefined) return null;
  const user = await findUserById(ctx.db, userId);
  if (!user) return null;
  return `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim() || user.username || null;
}

/**
 * Appends one event to the circle's log. Call it inside the transaction of the
 * event itself, so the entry exists exactly when the event does; the append
 * reads the last entry while holding the circle (SQLite: the write lock; on
 * PostgreSQL the circle's row, `lockCircles`), so a circle's entries never
 * fork. Names are written as they are at the time.
 */
export async function recordActivity(ctx: AppContext, groupId: number, event: ActivityEvent): Promise<void> {
  if (!ctx.store.inTransaction) throw new Error(`An activity entry (${event.type}) is written only inside its event's transaction`);
  await lockCircles(ctx.db, [groupId]);
  const last = await lastActivity(ctx.db, groupId);
  const seq = (last?.seq ?? 0) + 1;
  const prevHash = last?.hash ?? GENESIS_HASH;
  const at = ctx.clock.now().toISOString();
  const details =
    event.memberUserId === undefined
      ? (event.details ?? {})
      : { ...event.details, memberUserId: event.memberUserId, memberName: await nameOf(ctx, event.memberUserId) };
  const payload = canonicalJson({
    groupId,
    seq,
    at,
    type: event.type,
    actorUserId: event.actorUserId,
    actorName: await nameOf(ctx, event.actorUserId),
    cycleNumber: event.cycleNumber ?? null,
    amount: event.amount ?? null,
    details,
  });
  await insertActivity(ctx.db, groupId, {
    seq,
    at,
    type: event.type,
    actorUserId: event.actorUserId,
    payload,
    prevHash,
    hash: sha256Hex(prevHash + payload),
  });
}
