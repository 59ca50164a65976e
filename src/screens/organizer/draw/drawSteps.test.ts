/*
 * Pins down the pure parts of the draw: the length of each wait, the entries made from member
 * records, the choice of a highlight and the reading of the reply. The same three members serve
 * the last two groups, with the second already drawn, so an index among the candidates differs
 * from one in the full list.
 */
import type { MemberRecord } from '@/backend/queries/groupMembers';
import { aMember } from '@/testing/answers';

import { drawCandidates, drawOutcome, pickHighlight, scanWait, slowWait, toDrawEntries } from './drawSteps';

const members: MemberRecord[] = [
  aMember({ id: 11, firstName: 'Grace', lastName: 'Nakato', selected: false }),
  aMember({ id: 12, firstName: 'Amina', selected: true }),
  aMember({ id: 13, firstName: 'Joseph', lastName: 'Okello' }),
];
const entries = toDrawEntries(members);

describe('the step waits', () => {
  // Step 12 gives 150 - 96 = 54; step 13 would give 46 and is held at 50, as are the two after it.
  it('shorten the fast steps to 50 ms, 1326 ms in all', () => {
    const waits = Array.from({ length: 15 }, (_, i) => scanWait(i + 1));
    expect(waits).toEqual([142, 134, 126, 118, 110, 102, 94, 86, 78, 70, 62, 54, 50, 50, 50]);
    expect(waits.reduce((a, b) => a + b, 0)).toBe(1326);
  });

  // Step 4 gives 100 + 200 + 10 * 8 = 380. The sum is not whole, so it is compared to within half
  // a millisecond.
  it('lengthen the slowing steps, about 7307 ms in all', () => {
    const waits = Array.from({ length: 12 }, (_, i) => slowWait(i + 1));
    expect(waits.map(Math.round)).toEqual([160, 228, 302, 380, 462, 547, 635, 726, 820, 916, 1015, 1116]);
    expect(waits.reduce((a, b) => a + b, 0)).toBeCloseTo(7307, 0);
  });
});

describe('the entries', () => {
  it('keep the order, the names without trailing spaces and the drawn flag', () => {
    expect(entries).toEqual([
      { id: 11, name: 'Grace Nakato', selected: false },
      { id: 12, name: 'Amina', selected: true },
      { id: 13, name: 'Joseph Okello', selected: false },
    ]);
  });

  // With two candidates, 0.5 picks the second, id 13, which stands at index 2 of the full list. No
  // candidates give -1, not an error.
  it('highlight only members not drawn yet, by their place in the whole list', () => {
    const candidates = drawCandidates(entries);
    expect(candidates.map((c) => c.id)).toEqual([11, 13]);
    expect(pickHighlight(entries, candidates, () => 0)).toBe(0);
    expect(pickHighlight(entries, candidates, () => 0.5)).toBe(2);
    expect(pickHighlight(entries, candidates, () => 0.999)).toBe(2);
    expect(pickHighlight(entries, [], () => 0.5)).toBe(-1);
  });
});

describe('drawOutcome', () => {
  // The cast to `never` lets malformed bodies through the type check.
  const reply = (selectedUser: unknown, status = 'success') => ({ status, statusCode: 200, message: '', data: { selectedUser } }) as never;

  it.each([
    ['a failed request', null, 'Failed to select winner'],
    ['a reply that is not a success', reply({ id: 13, firstName: 'Joseph' }, 'error'), 'Failed to select winner'],
    ['no receiver', reply(null), 'Failed to select winner'],
    ['a receiver without an id', reply({ id: '', firstName: 'Joseph' }), 'Failed to select winner'],
    ['a receiver not in the list', reply({ id: 99, firstName: 'Ghost' }), 'Winner lookup failed'],
  ])('fails on %s', (_case, body, message) => {
    // The first four cases fail before the lookup; only id 99 gets as far as the list, hence its
    // different message.
    expect(drawOutcome(body, entries)).toEqual({ kind: 'failed', message });
  });

  // The lookup covers all entries, not just the candidates, so id 12 is accepted although already
  // drawn.
  it('names the receiver and finds its card, drawn before or not', () => {
    expect(drawOutcome(reply({ id: 13, firstName: 'Joseph', lastName: 'Okello' }), entries)).toEqual({
      kind: 'winner',
      winner: { id: 13, name: 'Joseph Okello' },
      index: 2,
    });
    expect(drawOutcome(reply({ id: 12, firstName: 'Amina' }), entries)).toMatchObject({ kind: 'winner', index: 1, winner: { name: 'Amina' } });
  });
});
