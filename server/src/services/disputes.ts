/**
 * Problems reported on a cycle's payment or payout, settled in the open: every member reads each
 * report and its thread (the organizer's answers, the reporter's), and each step is in the log.
 */
import { nowIso } from '../clock.ts';
import type { AppContext } from '../context.ts';
import { requireMember } from './access.ts';
import { recordActivity } from './activity.ts';
import { inTransaction } from './tx.ts';
import { cyclesOf } from '../db/cycles.ts';
import { disputesOf, findDispute, insertDispute, insertDisputeMessage, messagesOf, resolveDispute, type DisputeRow, type DisputeSubject } from '../db/disputes.ts';
import type { GroupRow } from '../db/groups.ts';
import { findUser } from '../db/users.ts';
import { bodyObject, int, oneOf, text } from '../domain/validate.ts';
import { badRequest, forbidden, notFound } from '../http/errors.ts';
import { msg } from '../i18n/index.ts';

/**
 * Typed so that each entry must be a valid DisputeSubject while the literal values are kept;
 * parseDisputeReport accepts only what is listed here.
 */
export const DISPUTE_SUBJECTS = ['PAYMENT', 'PAYOUT'] as const satisfies readonly DisputeSubject[];
export const DISPUTE_NOT_FOUND = msg('disputes.notFound');
const MAX_TEXT = 500;

export interface DisputeReport {
  cycleNumber: number;
  subject: DisputeSubject;
  text: string;
}

/**
 * Checks the shape of the report only. A cycle number from 1 to 10,000 passes here even when the
 * circle has no such cycle; openDispute makes that check against the stored cycles.
 */
export function parseDisputeReport(body: unknown): DisputeReport {
  const f = bodyObject(body);
  return {
    cycleNumber: int(f, 'cycleNumber', { min: 1, max: 10_000 }),
    subject: oneOf(f, 'subject', DISPUTE_SUBJECTS),
    text: text(f, 'text', { max: MAX_TEXT, message: 'Say what the problem is.' }),
  };
}

export function parseDisputeMessage(body: unknown): string {
  return text(bodyObject(body), 'text', { max: MAX_TEXT, message: 'Write your answer.' });
}

/**
 * A null id gives null, so a dispute nobody has resolved shows no resolver name. An id without a
 * user row gives 'Former member', and a user whose first and last names are both blank gives 'A
 * member', because the trimmed string is then empty.
 */
async function nameOf(ctx: AppContext, userId: number | null): Promise<string | null> {
  if (userId === null) return null;
  const user = await findUser(ctx.db, userId);
  return user ? `${user.firstName} ${user.lastName}`.trim() || 'A member' : 'Former member';
}

/**
 * Opens a dispute; inside the caller's transaction when there is one (a receiver's "not
 * received" opens one with its answer). A payout is reported only once the cycle is paid out.
 */
export async function openDispute(ctx: AppContext, group: GroupRow, userId: number, report: DisputeReport): Promise<number> {
  // The cycle is looked up among this group's own cycles, so a number that exists only in another
  // circle ends as not found.
  const cycle = (await cyclesOf(ctx.db, group.id)).find((c) => c.cycleNumber === report.cycleNumber);
  if (!cycle) throw notFound(msg('disputes.cycleNotFound'));
  // Only PAYOUT reports depend on the cycle's state; a PAYMENT report is accepted before and after
  // the payout.
  if (report.subject === 'PAYOUT' && cycle.paidOutAt === null) throw badRequest(msg('disputes.notPaidOut', { cycle: report.cycleNumber }));
  // Spreading the report supplies cycleNumber, subject and text to the new row.
  const id = await insertDispute(ctx.db, { groupId: group.id, reporterUserId: userId, ...report, at: nowIso(ctx.clock) });
  await recordActivity(ctx, group.id, {
    type: 'DISPUTE_OPENED',
    actorUserId: userId,
    cycleNumber: report.cycleNumber,
    details: { disputeId: id, subject: report.subject, text: report.text },
  });
  // An organizer who reports a problem gets no push about their own report; the dispute and its
  // log entry are still written.
  if (group.organizer_id !== userId) {
    await ctx.push.notifyUser(group.organizer_id, {
      msgType: 'DISPUTE',
      groupId: group.id,
      cycleNumber: report.cycleNumber,
      title: msg('push.dispute.payment.title', { circle: group.group_name }),
      body: msg(report.subject === 'PAYOUT' ? 'push.dispute.payout.body' : 'push.dispute.payment.body', {
        name: (await nameOf(ctx, userId)) ?? "",
        cycle: report.cycleNumber,
        text: report.text,
      }),
      data: { disputeId: id },
    });
  }
  return id;
}

/**
 * Membership is checked in the same transaction that writes the dispute and its log entry, and the
 * group row that check returns is handed on to openDispute.
 */
export async function reportProblem(ctx: AppContext, groupId: number, userId: number, report: DisputeReport): Promise<{ id: number }> {
  return inTransaction(ctx, async () => {
    const group = await requireMember(ctx, groupId, userId);
    return { id: await openDispute(ctx, group, userId, report) };
  });
}

/** Only the reporter and the organizer write in a thread or resolve it; other members read it. */
async function disputeForParty(ctx: AppContext, groupId: number, disputeId: number, userId: number): Promise<{ group: GroupRow; dispute: DisputeRow }> {
  const group = await requireMember(ctx, groupId, userId);
  // The lookup takes the group id as well as the dispute id, because membership was proved for
  // this group only. The order decides the error: a member asking for an unknown dispute gets not
  // found, and one who is neither reporter nor organizer gets forbidden.
  const dispute = await findDispute(ctx.db, groupId, disputeId);
  if (!dispute) throw notFound(DISPUTE_NOT_FOUND);
  if (dispute.reporterUserId !== userId && group.organizer_id !== userId) {
    throw forbidden(msg('disputes.partiesOnly'));
  }
  return { group, dispute };
}

export async function answerDispute(ctx: AppContext, groupId: number, disputeId: number, userId: number, message: string): Promise<{ id: number }> {
  return inTransaction(ctx, async () => {
    const { group, dispute } = await disputeForParty(ctx, groupId, disputeId, userId);
    // A thread takes answers only while its dispute is OPEN; once it is resolved, neither party
    // can add to it.
    if (dispute.status !== 'OPEN') throw badRequest(msg('disputes.resolved'));
    const id = await insertDisputeMessage(ctx.db, { disputeId, authorUserId: userId, text: message, at: nowIso(ctx.clock) });
    await recordActivity(ctx, groupId, { type: 'DISPUTE_ANSWERED', actorUserId: userId, cycleNumber: dispute.cycleNumber, details: { disputeId, text: message } });
    // The push goes to the party who did not write. With reporter 7 and organizer 3, an answer
    // from 7 notifies 3 and one from 3 notifies 7. When the organizer is also the reporter, both
    // ids are 3, so the check below skips the push.
    const other = userId === dispute.reporterUserId ? group.organizer_id : dispute.reporterUserId;
    if (other !== userId) {
      await ctx.push.notifyUser(other, {
        msgType: 'DISPUTE',
        groupId,
        cycleNumber: dispute.cycleNumber,
        title: msg("push.dispute.answered.title", { name: (await nameOf(ctx, userId)) ?? "", circle: group.group_name }),
        body: message,
        data: { disputeId },
      });
    }
    return { id };
  });
}

export async function markResolved(ctx: AppContext, groupId: number, disputeId: number, userId: number): Promise<void> {
  await inTransaction(ctx, async () => {
    const { dispute } = await disputeForParty(ctx, groupId, disputeId, userId);
    // There is no status check beforehand: a false result from the update itself means the dispute
    // was already resolved. Throwing here, before recordActivity, keeps a second attempt from
    // adding another DISPUTE_RESOLVED entry to the log.
    if (!(await resolveDispute(ctx.db, disputeId, userId, nowIso(ctx.clock)))) throw badRequest(msg('disputes.resolved'));
    await recordActivity(ctx, groupId, { type: 'DISPUTE_RESOLVED', actorUserId: userId, cycleNumber: dispute.cycleNumber, details: { disputeId } });
  });
}

/** Every dispute of the circle with its thread, newest first; open ones are counted apart. */
export async function listDisputes(ctx: AppContext, groupId: number, userId: number) {
  await requireMember(ctx, groupId, userId);
  const disputes = await disputesOf(ctx.db, groupId);
  // Messages of all the disputes are fetched in one call and sorted into their threads below,
  // instead of one call per dispute.
  const messages = await messagesOf(ctx.db, disputes.map((d) => d.id));
  const names = new Map<number, string | null>();
  // Remembers names for the length of this call. Lookups are awaited one after another, so a user
  // who appears in several threads is read from the database once.
  const name = async (id: number | null) => {
    if (id === null) return null;
    if (!names.has(id)) names.set(id, await nameOf(ctx, id));
    return names.get(id) ?? null;
  };
  const content = [];
  for (const d of disputes) {
    const thread = [];
    // Filtering keeps the order messagesOf returned, so the order within a thread is decided by
    // that query.
    for (const m of messages.filter((x) => x.disputeId === d.id)) {
      thread.push({ id: m.id, authorUserId: m.authorUserId, authorName: await name(m.authorUserId), text: m.text, at: m.createdAt });
    }
    content.push({
      id: d.id,
      cycleNumber: d.cycleNumber,
      subject: d.subject,
      status: d.status,
      reporterUserId: d.reporterUserId,
      reporterName: await name(d.reporterUserId),
      text: d.text,
      createdAt: d.createdAt,
      resolvedAt: d.resolvedAt,
      resolvedByUserId: d.resolvedBy,
      resolvedByName: await name(d.resolvedBy),
      messages: thread,
    });
  }
  // The open count is taken from the same list that is returned, so the two agree within one
  // answer.
  return { content, open: content.filter((d) => d.status === 'OPEN').length };
}
