/** What the draw check screen says, and the record it shares, from a draw record and its check. */
import { drawMessage, sortedCandidates, type DrawCheck, type DrawRecord } from '@/domain/drawRule';
import { kampalaDate, kampalaDateTime, kampalaDay } from '@/domain/kampalaTime';

export const NOT_VERIFIED = 'This draw does not verify';

const ON_PHONE = 'Checked on this phone.';

/**
 * What was checked and when, in one plain sentence a member can repeat: shown before the
 * technical details. The commitment is written when a cycle opens, so before its first payment.
 */
export function drawSentence(record: DrawRecord, check: DrawCheck, now: number): string {
  const fixed = kampalaDay(record.committedAt, now);
  switch (check.kind) {
    case 'verified':
      return `This circle fixed its draw on ${fixed}, before anyone paid; the receiver follows from it. ${ON_PHONE}`;
    case 'failed':
      return record.commitment
        ? `${NOT_VERIFIED}: the receiver does not follow from what this circle fixed on ${fixed}. ${ON_PHONE}`
        : `${NOT_VERIFIED}: this circle fixed nothing before its draw. ${ON_PHONE}`;
    case 'pending':
      return record.commitment
        ? `This circle fixed its draw on ${fixed}, before anyone paid; the receiver is drawn when cycle ${record.cycleNumber} ends.`
        : `Cycle ${record.cycleNumber} has not opened yet: its draw is fixed when it opens, before anyone pays.`;
    case 'sequential':
      return 'This circle pays out in joining order, so there is no draw to check.';
  }
}

export function drawHeadline(record: DrawRecord, check: DrawCheck): string {
  switch (check.kind) {
    case 'verified':
      return `Verified: this receiver follows from the seed committed on ${kampalaDate(record.committedAt)}`;
    case 'failed':
      return NOT_VERIFIED;
    case 'pending':
      return record.commitment
        ? `The receiver of cycle ${record.cycleNumber} has not been drawn yet`
        : `Cycle ${record.cycleNumber} has not opened yet: its draw is committed when it opens`;
    case 'sequential':
      return 'This circle pays out in joining order: there is no random draw to check';
  }
}

export function nameOfCandidate(record: DrawRecord, userId: number | null): string {
  if (userId === null) return 'Not drawn yet';
  return record.candidates.find((c) => c.userId === userId)?.name || `Member ${userId}`;
}

/** The record as plain text, for anyone to check with their own tools. */
export function drawShareText(record: DrawRecord, check: DrawCheck, circleName?: string): string {
  const sorted = sortedCandidates(record.candidates.map((c) => c.userId));
  const lines = [
    `Tandari draw record${circleName ? `: ${circleName}` : ''}, circle ${record.groupId}, cycle ${record.cycleNumber}`,
    `Method: ${record.method}${record.algorithm ? ` (${record.algorithm})` : ''}`,
  ];
  if (record.commitment) lines.push(`Commitment, published ${kampalaDateTime(record.committedAt)} (Kampala): ${record.commitment}`);
  lines.push(`Seed: ${record.seed ?? 'sealed until the draw'}`);
  lines.push(`Candidates by user id: ${sorted.map((id) => `${id} ${nameOfCandidate(record, id)}`).join('; ')}`);
  lines.push(`Receiver: ${record.selectedUserId === null ? 'not drawn yet' : `${record.selectedUserId} ${nameOfCandidate(record, record.selectedUserId)}`}`);
  if (record.drawnAt) lines.push(`Drawn: ${kampalaDateTime(record.drawnAt)} (Kampala)`);
  if (record.method !== 'SEQUENTIAL') {
    lines.push(
      `Check: sha256 of the seed's hex text is the commitment; HMAC-SHA256 keyed by the seed's bytes over "${drawMessage(record.groupId, record.cycleNumber, sorted)}" gives h; the receiver is candidate number (first 16 hex digits of h) mod ${sorted.length}, counting from 0.`,
    );
  }
  lines.push(`Checked on this phone: ${check.kind === 'failed' ? `${NOT_VERIFIED} (${check.reason})` : drawHeadline(record, check)}`);
  return lines.join('\n');
}
