/**
 * The draw's shuffle: who may be highlighted, how a step picks, how long each step lasts, and
 * how the backend's answer names the receiver. The highlights are for show; the backend chooses.
 */
import type { ApiEnvelope } from '@/backend';
import type { MemberRecord } from '@/backend/queries/groupMembers';
import type { WinnerDrawResult } from '@/backend/queries/winnerDraw';
import { personName } from '@/domain/circle';
import { t } from '@/i18n';

export interface DrawEntry {
  id: MemberRecord['id'];
  name: string;
  /** Already drawn as a receiver in an earlier cycle. */
  selected: boolean;
}

export interface DrawWinner {
  id: DrawEntry['id'] | string;
  name: string;
}

export type DrawPhase = 'idle' | 'scanning' | 'slowing' | 'reveal';

/** Fast steps first, then slowing ones; the request leaves when the last wait has passed. */
export const SCAN_STEPS = 15;
export const SLOW_STEPS = 12;

/**
 * How long the draw's steps and its reveal last, read as the draw runs. Tests set short values
 * to run it on the real clock.
 */
export const drawTiming = {
  scanWait,
  slowWait,
  /** How long the revealed winner stays before the screen gives way. */
  revealHoldMs: 3500,
};

/** The wait after fast step n (1-based): 142, 134, … down to 50 ms. */
export function scanWait(step: number): number {
  return Math.max(50, 150 - 8 * step);
}

/** The wait after slowing step n (1-based): about 160, 228, … 1116 ms. */
export function slowWait(step: number): number {
  return 100 + 50 * step + 10 * step ** 1.5;
}

export function toDrawEntries(members: readonly MemberRecord[]): DrawEntry[] {
  return members.map((member) => ({
    id: member.id,
    name: personName(member),
    selected: member.selected === true,
  }));
}

/** The members not drawn yet, in list order. */
export function drawCandidates(entries: readonly DrawEntry[]): DrawEntry[] {
  return entries.filter((entry) => !entry.selected);
}

/**
 * One highlight step: a candidate picked with equal chances (the same may come twice in a row),
 * given as its index in the full list.
 */
export function pickHighlight(entries: readonly DrawEntry[], candidates: readonly DrawEntry[], random: () => number): number {
  const picked = candidates[Math.floor(random() * candidates.length)];
  return picked ? entries.indexOf(picked) : -1;
}

export type DrawOutcome =
  | { kind: 'winner'; winner: DrawWinner; index: number }
  | { kind: 'failed'; message: string };

/** Reads the draw's reply against the loaded entries. A null body is a request that failed. */
export function drawOutcome(body: ApiEnvelope<WinnerDrawResult> | null, entries: readonly DrawEntry[]): DrawOutcome {
  const receiver = body?.status === 'success' ? body.data?.selectedUser : null;
  const id = receiver?.id;
  if (!receiver || id === undefined || id === null || id === '') return { kind: 'failed', message: t('organizer.draw.failed') };
  const index = entries.findIndex((entry) => String(entry.id) === String(id));
  if (index < 0) return { kind: 'failed', message: t('organizer.draw.lookupFailed') };
  // A receiver without a name goes by the number the member list shows for them.
  const winner = { id, name: personName(receiver, '') || (entries[index]?.name ?? '') };
  return { kind: 'winner', winner, index };
}
