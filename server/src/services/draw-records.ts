import type { AppContext } from '../context.ts';
import { requireMember } from './access.ts';
import { recordActivity } from './activity.ts';
import { loadCircleState } from './circle-state.ts';
import { inTransaction } from './tx.ts';
import { findCircle, startedCircles, type MoneyCircle } from '../db/circles.ts';
import { cyclesOf, drawnReceivers, type CycleRow } from '../db/cycles.ts';
import { findDraw, insertCommitment, insertSequentialDraw, revealDraw } from '../db/draws.ts';
import type { MoneyMember } from '../db/members.ts';
import { DRAW_ALGORITHM, drawCommitment, drawReceiverFromSeed, newDrawSeed, sortedCandidates } from '../domain/draw-rule.ts';
import { pickReceiver } from '../domain/draw.ts';
import { seal, unseal } from '../domain/sealed.ts';
import { ApiError, badRequest, notFound } from '../http/errors.ts';

/** Where a sealed seed belongs; a sealed value opens only for its own cycle. */
const sealContext = (groupId: number, cycleNumber: number) => `draw-seed:${groupId}:${cycleNumber}`;

const isSequential = (method: string) => method === 'SEQUENTIAL';

/**
 * A RANDOM circle's cycle opens: a fresh seed is drawn and sealed, and its
 * commitment published in the circle's log. Does nothing for SEQUENTIAL
 * circles and for a cycle already committed. Runs inside the opening event's
 * transaction (the start, or the previous cycle's payout); a transaction run
 * again draws a new seed, which is fine since none was published.
 */
export async function commitCycleDraw(ctx: AppContext, circle: Pick<MoneyCircle, 'id' | 'withdrawalMethod'>, cycleNumber: number): Promise<void> {
  if (isSequential(circle.withdrawalMethod) || (await findDraw(ctx.db, circle.id, cycleNumber))) return;
  const seed = newDrawSeed();
  const commitment = drawCommitment(seed);
  await insertCommitment(ctx.db, {
    groupId: circle.id,
    cycleNumber,
    algorithm: DRAW_ALGORITHM,
    sealedSeed: seal(ctx.config.drawKey, seed, sealContext(circle.id, cycleNumber)),
    commitment,
    at: ctx.clock.now().toISOString(),
  });
  await recordActivity(ctx, circle.id, {
    type: 'DRAW_COMMITTED',
    actorUserId: null,
    cycleNumber,
    details: { algorithm: DRAW_ALGORITHM, commitment },
  });
}

/** The first cycle's commitment, right after the cycles were made at the start. */
export async function commitFirstDraw(ctx: AppContext, groupId: number): Promise<void> {
  const circle = await findCircle(ctx.db, groupId);
  if (circle) await commitCycleDraw(ctx, circle, 1);
}

/**
 * Commits the open cycle of every started RANDOM circle that has none yet
 * (circles started before draws were committed). Run when the server starts.
 */
export async function commitOpenDraws(ctx: AppContext): Promise<void> {
  for (const circle of await startedCircles(ctx.db)) {
    if (isSequential(circle.withdrawalMethod)) continue;
    const open = (await cyclesOf(ctx.db, circle.id)).find((c) => c.paidOutAt === null);
    if (!open || open.receiverUserId !== null) continue;
    await inTransaction(ctx, () => commitCycleDraw(ctx, circle, open.cycleNumber));
  }
}

export interface RuleDraw {
  receiverUserId: number;
  /** What the log keeps of the draw: method, candidates and, for RANDOM, the commitment and the revealed seed. */
  proof: Record<string, unknown>;
}

/**
 * The receiver of `cycle`, chosen by the circle's rule, with its draw record
 * written: for RANDOM the committed seed picks among the candidates (members
 * not drawn yet) and is revealed; SEQUENTIAL takes the one who joined first.
 * Returns null when every member has been drawn. Inside the draw's transaction.
 */
export async function drawByRule(ctx: AppContext, circle: MoneyCircle, members: readonly MoneyMember[], cycle: CycleRow): Promise<RuleDraw | null> {
  const drawn = new Set(await drawnReceivers(ctx.db, circle.id));
  const candidates = members.filter((m) => !drawn.has(m.userId));
  if (candidates.length === 0) return null;
  const at = ctx.clock.now().toISOString();
  const candidateIds = sortedCandidates(candidates.map((m) => m.userId));
  if (isSequential(circle.withdrawalMethod)) {
    const pick = pickReceiver('SEQUENTIAL', candidates);
    if (!pick) return null;
    await insertSequentialDraw(ctx.db, circle.id, cycle.cycleNumber, candidateIds.join(','), at);
    return { receiverUserId: pick.userId, proof: { method: 'SEQUENTIAL', candidates: candidateIds } };
  }
  await commitCycleDraw(ctx, circle, cycle.cycleNumber);
  const record = await findDraw(ctx.db, circle.id, cycle.cycleNumber);
  const seed = record?.sealedSeed ? unseal(ctx.config.drawKey, record.sealedSeed, sealContext(circle.id, cycle.cycleNumber)) : null;
  if (!record || seed === null || drawCommitment(seed) !== record.commitment) {
    throw new ApiError(
      500,
      "This cycle's draw cannot be made: the server cannot read the seed it committed to. Ask the server's operator to restore its draw key.",
    );
  }
  const outcome = drawReceiverFromSeed(seed, circle.id, cycle.cycleNumber, candidateIds);
  if (!(await revealDraw(ctx.db, circle.id, cycle.cycleNumber, seed, candidateIds.join(','), at))) {
    throw badRequest('The receiver of this cycle was drawn meanwhile. Please reload.');
  }
  return {
    receiverUserId: outcome.receiverUserId,
    proof: { method: 'RANDOM', algorithm: DRAW_ALGORITHM, commitment: record.commitment, seed, candidates: candidateIds },
  };
}

const fullName = (m: { firstName: string; lastName: string }) => `${m.firstName} ${m.lastName}`.trim();

/**
 * GET fund/groups/{groupId}/cycles/{cycleNumber}/draw: what members need to
 * check the draw. The seed is answered only once the receiver is drawn.
 */
export async function drawRecord(ctx: AppContext, groupId: number, cycleNumber: number, userId: number) {
  await requireMember(ctx, groupId, userId);
  const s = await loadCircleState(ctx, groupId);
  if (!s) throw notFound('Group not found.');
  const cycle = s.cycles.find((c) => c.cycleNumber === cycleNumber);
  if (!cycle) throw notFound(`${s.circle.groupName} has no cycle ${cycleNumber}.`);
  const record = await findDraw(ctx.db, groupId, cycleNumber);
  const names = new Map(s.members.map((m) => [m.userId, fullName(m)]));
  const drawnBefore = new Set(s.cycles.filter((c) => c.cycleNumber < cycleNumber && c.receiverUserId !== null).map((c) => c.receiverUserId));
  const candidateIds = record?.candidateIds
    ? record.candidateIds.split(',').map(Number)
    : sortedCandidates(s.members.filter((m) => !drawnBefore.has(m.userId)).map((m) => m.userId));
  const drawn = cycle.receiverUserId !== null;
  const sequential = isSequential(s.circle.withdrawalMethod);
  return {
    groupId,
    cycleNumber,
    method: record?.method ?? (sequential ? 'SEQUENTIAL' : 'RANDOM'),
    algorithm: record?.algorithm ?? (sequential ? null : DRAW_ALGORITHM),
    commitment: record?.commitment ?? null,
    committedAt: record?.committedAt ?? null,
    seed: drawn ? (record?.seed ?? null) : null,
    candidates: candidateIds.map((id) => ({ userId: id, name: names.get(id) ?? 'Former member' })),
    selectedUserId: cycle.receiverUserId,
    drawnAt: cycle.drawnAt,
  };
}
