
/*
 * Runs real draw checks on records built from the shared draw-rule table and tests the wording
 * that comes out. The headline cases start from one drawn record and change or blank fields to
 * reach the other outcomes. The share text is tested for the inputs it must contain, not for its
 * full layout.
 */
import { checkDraw, type DrawRecord } from '@/domain/drawRule';

import { drawHeadline, drawShareText } from './drawProofText';
import table from '../../../../fixtures/draw-rule.json';

/**
 * The expected texts count on this case being cycle 1 with three candidates: they name "cycle 1"
 * and "mod 3".
 */
const sample = table.cases[0]!;
const drawn: DrawRecord = {
  groupId: sample.groupId,
  cycleNumber: sample.cycleNumber,
  method: 'RANDOM',
  algorithm: table.algorithm,
  commitment: sample.commitment,
  committedAt: '2025-03-03T09:00:00.000Z',
  seed: sample.seed,
  candidates: sample.sortedUserIds.map((userId) => ({ userId, name: `Member ${userId}` })),
  selectedUserId: sample.receiverUserId,
  drawnAt: '2025-03-20T09:00:00.000Z',
};

describe('what the draw check says', () => {
  it.each<[string, DrawRecord, string]>([
    ['a verified draw names the day of its commitment in Kampala', drawn, 'Verified: this receiver follows from the seed committed on 3 March 2025'],
    ['a draw whose seed was changed', { ...drawn, seed: table.cases[1]!.seed }, 'This draw does not verify'],
    ['an open cycle', { ...drawn, seed: null, selectedUserId: null, drawnAt: null }, 'The receiver of cycle 1 has not been drawn yet'],
    [
      'a cycle not opened yet',
      { ...drawn, commitment: null, committedAt: null, seed: null, selectedUserId: null, drawnAt: null },
      'Cycle 1 has not opened yet: its draw is committed when it opens',
    ],
  ])('%s', (_name, record, headline) => {
    // checkDraw is not mocked, so a row fails if either the check or its wording changes.
    expect(drawHeadline(record, checkDraw(record))).toBe(headline);
  });

  it('shares every input someone needs to redo the check with their own tools', () => {
    const text = drawShareText(drawn, checkDraw(drawn), 'Boda Riders');
    // The message is looked for with its quotes, which mark exactly where the text to be hashed
    // begins and ends.
    for (const part of [sample.commitment, sample.seed, `"${sample.message}"`, `Receiver: ${sample.receiverUserId} Member ${sample.receiverUserId}`, 'mod 3']) {
      expect(text).toContain(part);
    }
    expect(text).toMatch(/Checked on this phone: Verified/);
  });
});
