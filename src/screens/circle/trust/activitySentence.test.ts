/*
 * Pins the exact wording of activity sentences, one payload per row. Each row overrides a few
 * fields of a shared base entry and states the full sentence expected, so any change of wording,
 * spacing or number format fails here. Amounts are also tested directly through formatLogAmount.
 */
import type { ActivityPayload } from '@/domain/activityChain';

import { activitySentence, formatLogAmount } from './activitySentence';

/**
 * The neutral entry that rows build on. Its cycle and amount are null and its details empty, so a
 * row has to state whatever its sentence needs; the actor is Grace Nakato unless a row replaces
 * her.
 */
const base: ActivityPayload = {
  seq: 1,
  at: '2025-03-03T09:00:00.000Z',
  type: 'GROUP_CREATED',
  actorUserId: 1,
  actorName: 'Grace Nakato',
  cycleNumber: null,
  amount: null,
  details: {},
};

// Rows with a null actorName cover sentences that don't name an actor, such as a charged late fee,
// which names the member from the details instead.
describe('activity entries as sentences', () => {
  // Some rows guard an edge. The maxMissed change from null to 0 must read "from nothing to 0",
  // which a plain falsy test would break. The swapped turns carry places 2 and 4, and only
  // requesterPlace, 2, may appear. The payout mode CASH must come out as "(cash)", and a JOIN
  // through INVITE must name the member without an acceptance.
  it.each<[Partial<ActivityPayload>, string]>([
    [{ type: 'CONTRIBUTION_PAID', actorName: 'Brian Okello', amount: 50000, cycleNumber: 2 }, 'Brian Okello paid UGX 50,000 for cycle 2'],
    [{ type: 'LATE_FEE_WAIVED', amount: 1500, cycleNumber: 2, details: { memberUserId: 3, memberName: 'Aisha Namuli' } }, "Grace Nakato waived UGX 1,500 of Aisha Namuli's late fee"],
    [{ type: 'LATE_FEE_CHARGED', actorName: null, amount: 500, cycleNumber: 2, details: { memberName: 'Aisha Namuli' } }, 'Aisha Namuli paid a late fee of UGX 500 for cycle 2'],
    [{ type: 'GROUP_CREATED', details: { groupName: 'Boda Riders' } }, 'Grace Nakato created the circle Boda Riders'],
    [{ type: 'GROUP_APPROVED', actorName: null }, 'The circle was approved'],
    [{ type: 'MEMBER_JOINED', details: { via: 'REQUEST', memberName: 'Brian Okello' } }, "Grace Nakato accepted Brian Okello's request to join"],
    [{ type: 'MEMBER_JOINED', actorName: 'Brian Okello', details: { via: 'INVITE', memberName: 'Brian Okello' } }, 'Brian Okello joined through an invitation'],
    [{ type: 'JOIN_REQUEST_DECLINED', details: { memberName: 'David Ssemakula', reason: 'Circle is full' } }, "Grace Nakato declined David Ssemakula's request to join: Circle is full"],
    [
      { type: 'SETTINGS_EDITED', details: { changes: [{ field: 'groupName', from: 'Boda', to: 'Boda Riders' }, { field: 'contributionAmount', from: 10000, to: 20000 }] } },
      'Grace Nakato changed the name from "Boda" to "Boda Riders" and the contribution from UGX 10,000 to UGX 20,000',
    ],
    [{ type: 'GROUP_STARTED', details: { members: 3 } }, 'Grace Nakato started the circle with 3 members'],
    [{ type: 'ENTRY_FEE_REFUNDED', actorName: null, amount: 10000, details: { memberName: 'Esther Achieng' } }, "Esther Achieng's entry fee of UGX 10,000 was refunded"],
    [{ type: 'RECEIVER_DRAWN', cycleNumber: 1, details: { method: 'RANDOM', memberName: 'Brian Okello' } }, 'Grace Nakato drew Brian Okello as the receiver of cycle 1'],
    [
      { type: 'PAYOUT_RECORDED', cycleNumber: 1, amount: 150000, details: { mode: 'CASH', memberName: 'Brian Okello' } },
      'Grace Nakato recorded the payout of UGX 150,000 to Brian Okello for cycle 1 (cash)',
    ],
    [
      { type: 'PAYOUT_RECEIVED', actorName: 'Brian Okello', cycleNumber: 1, amount: 150000 },
      'Brian Okello confirmed receiving the payout of UGX 150,000 for cycle 1',
    ],
    [
      { type: 'PAYOUT_NOT_RECEIVED', actorName: 'Brian Okello', cycleNumber: 2, amount: 150000 },
      'Brian Okello says the payout of UGX 150,000 for cycle 2 has not arrived',
    ],
    [
      { type: 'SETTINGS_EDITED', details: { changes: [{ field: 'maxMissed', from: null, to: 0 }] } },
      'Grace Nakato changed the contributions a newcomer may have missed from nothing to 0',
    ],
    [
      { type: 'DISPUTE_OPENED', actorName: 'Brian Okello', cycleNumber: 2, details: { subject: 'PAYOUT', text: 'Nothing arrived.' } },
      'Brian Okello reported a problem with the payout for cycle 2: Nothing arrived.',
    ],
    [{ type: 'DISPUTE_ANSWERED', cycleNumber: 2, details: { text: 'Sent again.' } }, 'Grace Nakato answered a reported problem for cycle 2: Sent again.'],
    [{ type: 'DISPUTE_RESOLVED', cycleNumber: 2 }, 'Grace Nakato marked a reported problem for cycle 2 resolved'],
    [{ type: 'SWAP_ASKED', actorName: 'Brian Okello', details: { memberName: 'Aisha Namuli' } }, 'Brian Okello asked Aisha Namuli to swap receiving turns'],
    [
      { type: 'TURNS_SWAPPED', details: { memberName: 'Brian Okello', requesterPlace: 2, withPlace: 4 } },
      'Grace Nakato approved the swap: Brian Okello now receives in place 2',
    ],
    [{ type: 'GROUP_COMPLETED', actorName: null }, 'The circle completed all its cycles'],
  ])('%o', (overrides, sentence) => {
    // The spread is shallow: a row's details replace the base's details whole and are not merged
    // with them. The overrides also form the test's title through %o, so a failing row can be
    // recognised by its payload.
    expect(activitySentence({ ...base, ...overrides })).toBe(sentence);
  });

  // Covers both branches of the amount helper: a finite number is grouped by thousands, and null
  // becomes words.
  it('writes amounts as every screen does, and says so when an entry has none', () => {
    // The lambda-free map also passes the index and the array, which formatLogAmount ignores
    // because it takes one parameter.
    expect([1234567, null].map(formatLogAmount)).toEqual(['UGX 1,234,567', 'an amount']);
  });
});
