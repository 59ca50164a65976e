
/*
 * Runs real draw checks over a shared fixture and compares the resulting headline, sentence and
 * share text with literal English. Each table row changes a few fields of one good record, passes
 * it through checkDraw, and hands both the record and the verdict to the text function. A row
 * therefore fails if either the verdict or its wording changes.
 */
import { checkDraw, type DrawRecord } from '@/domain/drawRule';

import { drawHeadline, drawSentence, drawShareText } from './drawProofText';
import table from '../../../../fixtures/draw-rule.json';

/**
 * Seed, commitment, candidates and receiver are taken from the same fixture case because they have
 * to agree with each other for the draw to verify.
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
  // The second row borrows the seed of another case but keeps this commitment, which is enough to
  // break the match.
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
    expect(drawHeadline(record, checkDraw(record))).toBe(headline);
  });

  // Moving the commitment date leaves the draw verified, as the first sentence row shows: the date
  // changes the wording, not the verdict.
  const committed = { ...drawn, committedAt: '2027-01-05T06:00:00.000Z' };
  const open = { ...committed, seed: null, selectedUserId: null, drawnAt: null };
  // The current time is an argument, so the tests do not depend on the day they run. A commitment
  // of 5 January 2027 loses its year when read in January 2027 and keeps it in February 2028.
  // Kampala is three hours ahead of UTC, so 22:30 on 4 January is already 01:30 on the 5th there.
  const inJanuary = Date.parse('2027-01-20T10:00:00.000Z');
  it.each<[string, DrawRecord, number, string]>([
    [
      'a verified draw, fixed this year',
      committed,
      inJanuary,
      'This circle fixed its draw on 5 January, before anyone paid; the receiver follows from it. Checked on this phone.',
    ],
    [
      'a verified draw of another year keeps the year',
      committed,
      Date.parse('2028-02-01T10:00:00.000Z'),
      'This circle fixed its draw on 5 January 2027, before anyone paid; the receiver follows from it. Checked on this phone.',
    ],
    [
      'late on 4 January in UTC is 5 January in Kampala',
      { ...committed, committedAt: '2027-01-04T22:30:00.000Z' },
      inJanuary,
      'This circle fixed its draw on 5 January, before anyone paid; the receiver follows from it. Checked on this phone.',
    ],
    [
      'a changed seed',
      { ...committed, seed: table.cases[1]!.seed },
      inJanuary,
      'This draw does not verify: the receiver does not follow from what this circle fixed on 5 January. Checked on this phone.',
    ],
    [
      'a draw with no commitment',
      { ...committed, commitment: null, committedAt: null },
      inJanuary,
      'This draw does not verify: this circle fixed nothing before its draw. Checked on this phone.',
    ],
    ['an open cycle', open, inJanuary, 'This circle fixed its draw on 5 January, before anyone paid; the receiver is drawn when cycle 1 ends.'],
    [
      'a cycle not opened yet',
      { ...open, commitment: null, committedAt: null },
      inJanuary,
      'Cycle 1 has not opened yet: its draw is fixed when it opens, before anyone pays.',
    ],
    ['a circle paid in turn', { ...committed, method: 'SEQUENTIAL' }, inJanuary, 'This circle pays out in joining order, so there is no draw to check.'],
  ])('in one sentence: %s', (_name, record, now, sentence) => {
    expect(drawSentence(record, checkDraw(record), now)).toBe(sentence);
  });

  it('shares every input someone needs to redo the check with their own tools', () => {
    const text = drawShareText(drawn, checkDraw(drawn), 'Boda Riders');
    // The message is expected inside its quotes, since it must be copied exactly to give the same
    // hash, and "mod 3" follows from the three candidates.
    for (const part of [sample.commitment, sample.seed, `"${sample.message}"`, `Receiver: ${sample.receiverUserId} Member ${sample.receiverUserId}`, 'mod 3']) {
      expect(text).toContain(part);
    }
    expect(text).toMatch(/Checked on this phone: Verified/);
  });
});
