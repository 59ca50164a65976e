import { todayIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { completedCirclesOf, mayViewRecord, owedCyclesOf } from '../db/records.ts';
import { findUserById } from '../db/users.ts';
import { reliabilityRecord, type ReliabilityRecord } from '../domain/reliability.ts';
import { notFound } from '../http/errors.ts';

export const RECORD_NOT_FOUND = 'Record not found.';

/** A person's record from the ledger, computed at the time of asking. */
export async function recordOf(ctx: AppContext, userId: number): Promise<ReliabilityRecord | null> {
  const user = await findUserById(ctx.db, userId);
  if (!user) return null;
  const [cycles, circlesCompleted] = await Promise.all([owedCyclesOf(ctx.db, userId), completedCirclesOf(ctx.db, userId)]);
  return reliabilityRecord({
    userId,
    memberSince: user.created_at,
    circlesCompleted,
    today: todayIso(ctx.clock),
    cycles: cycles.map((c) => ({ cancelled: c.groupStatus === 'CANCELLED', dueDate: c.dueDate, cycleEnd: c.cycleEnd, paidAt: c.paidAt })),
  });
}

/** The record, for the person, their fellow members and the organizers they joined or asked to join; 404 to anyone else. */
export async function recordFor(ctx: AppContext, subjectId: number, viewerId: number): Promise<ReliabilityRecord> {
  if (!(await mayViewRecord(ctx.db, viewerId, subjectId))) throw notFound(RECORD_NOT_FOUND);
  const record = await recordOf(ctx, subjectId);
  if (!record) throw notFound(RECORD_NOT_FOUND);
  return record;
}
