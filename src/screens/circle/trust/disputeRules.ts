/** What a dispute says on the circle's page, and who may write in it. */
import type { Dispute, DisputeSubject } from '@/backend/queries/disputes';

export const SUBJECT_WORDS: Record<DisputeSubject, string> = { PAYMENT: 'a payment', PAYOUT: 'the payout' };

/** "Brian Okello · the payout of cycle 2". */
export function disputeHeading(d: Pick<Dispute, 'reporterName' | 'subject' | 'cycleNumber'>): string {
  return `${d.reporterName?.trim() || 'A member'} · ${SUBJECT_WORDS[d.subject] ?? 'a problem'} of cycle ${d.cycleNumber}`;
}

/** The reporter and the organizer answer and resolve an open dispute; the others read it. */
export function mayAct(d: Pick<Dispute, 'status' | 'reporterUserId'>, viewerId: number | null | undefined, organizerId: number | null | undefined): boolean {
  if (d.status !== 'OPEN' || typeof viewerId !== 'number') return false;
  return viewerId === d.reporterUserId || viewerId === organizerId;
}

/** "1 open problem", "2 open problems". */
export function openCountText(n: number): string {
  return `${n} open ${n === 1 ? 'problem' : 'problems'}`;
}
