/** What a dispute says on the circle's page, and who may write in it. */
import type { Dispute, DisputeSubject } from '@/backend/queries/disputes';
import { t, type MessageId } from '@/i18n';

const HEADINGS: Record<DisputeSubject, MessageId> = { PAYMENT: 'circle.dispute.payment', PAYOUT: 'circle.dispute.payout' };

/** "Brian Okello · the payout of cycle 2". */
export function disputeHeading(d: Pick<Dispute, 'reporterName' | 'subject' | 'cycleNumber'>): string {
  const who = d.reporterName?.trim() || t('circle.dispute.aMember');
  return t(HEADINGS[d.subject] ?? 'circle.dispute.other', { who, number: d.cycleNumber });
}

/** The reporter and the organizer answer and resolve an open dispute; the others read it. */
export function mayAct(d: Pick<Dispute, 'status' | 'reporterUserId'>, viewerId: number | null | undefined, organizerId: number | null | undefined): boolean {
  if (d.status !== 'OPEN' || typeof viewerId !== 'number') return false;
  return viewerId === d.reporterUserId || viewerId === organizerId;
}

/** "1 open problem", "2 open problems". */
export function openCountText(n: number): string {
  return t('circle.dispute.open', { count: n });
}
