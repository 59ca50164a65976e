/** What the draw check screen says, and the record it shares, from a draw record and its check. */
import { drawMessage, sortedCandidates, type DrawCheck, type DrawRecord } from '@/domain/drawRule';
import { kampalaDate, kampalaDateTime, kampalaDay } from '@/domain/kampalaTime';
import { t } from '@/i18n';

/**
 * What was checked and when, in one plain sentence a member can repeat: shown before the
 * technical details. The commitment is written when a cycle opens, so before its first payment.
 */
export function drawSentence(record: DrawRecord, check: DrawCheck, now: number): string {
  // Worked out before the verdict is known, so committedAt may still be null here. The failed and
  // pending cases put the day into a sentence only when there is a commitment.
  const fixed = kampalaDay(record.committedAt, now);
  switch (check.kind) {
    case 'verified':
      return t('circle.draw.sentence.verified', { fixed });
    case 'failed':
      return record.commitment
        ? t('circle.draw.sentence.failed', { fixed })
        : t('circle.draw.sentence.failedNothing');
    case 'pending':
      // A pending cycle has two stages: with a commitment it is open and waits for its draw,
      // without one it has not opened.
      return record.commitment
        ? t('circle.draw.sentence.pending', { fixed, number: record.cycleNumber })
        : t('circle.draw.sentence.notOpened', { number: record.cycleNumber });
    case 'sequential':
      return t('circle.draw.sentence.sequential');
  }
}

/**
 * The short verdict, which also closes the shared text. It takes no current time, so the date
 * keeps its year, as in "3 March 2025".
 */
export function drawHeadline(record: DrawRecord, check: DrawCheck): string {
  switch (check.kind) {
    case 'verified':
      return t('circle.draw.headline.verified', { date: kampalaDate(record.committedAt) });
    case 'failed':
      return t('circle.draw.notVerified');
    case 'pending':
      return record.commitment
        ? t('circle.draw.headline.pending', { number: record.cycleNumber })
        : t('circle.draw.headline.notOpened', { number: record.cycleNumber });
    case 'sequential':
      return t('circle.draw.headline.sequential');
  }
}

/**
 * Null means no receiver yet. An id missing from the candidates and a candidate with an empty name
 * both fall back to a label with the id, because || also replaces an empty string.
 */
export function nameOfCandidate(record: DrawRecord, userId: number | null): string {
  if (userId === null) return t('circle.draw.notDrawn');
  return record.candidates.find((c) => c.userId === userId)?.name || t('circle.draw.member', { id: userId });
}

/** The record as plain text, for anyone to check with their own tools. */
export function drawShareText(record: DrawRecord, check: DrawCheck, circleName?: string): string {
  // One sorted list feeds the printed candidates, the hashed message and the modulus. They must
  // stay the same list: with three candidates and a remainder of 1, the reader counts from 0 and
  // takes the second one printed.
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
    // The seed is used in two forms, as hex text for the commitment and as decoded bytes for the
    // HMAC key; swapping them gives other results. Sixteen hex digits make 64 bits, more than a
    // plain JavaScript number holds exactly, so redoing the modulus there takes a BigInt.
    lines.push(
      `Check: sha256 of the seed's hex text is the commitment; HMAC-SHA256 keyed by the seed's bytes over "${drawMessage(record.groupId, record.cycleNumber, sorted)}" gives h; the receiver is candidate number (first 16 hex digits of h) mod ${sorted.length}, counting from 0.`,
    );
  }
  // A failed check adds its reason here, which the headline alone leaves out.
  lines.push(`Checked on this phone: ${check.kind === 'failed' ? `${t('circle.draw.notVerified')} (${check.reason})` : drawHeadline(record, check)}`);
  return lines.join('\n');
}
