/*
 * Checks the line that tells members whether a payout arrived, the choice of the cycle that asks
 * the viewer, and the question itself. One unanswered payout is the base, and the rows override
 * its receiver, name or answer.
 */
import type { CycleDashboardRecord, CycleWithdrawal } from '@/backend/queries/cycleDashboard';
import { aCycle, aCycleDashboard, aCycleWithdrawal } from '@/testing/answers';

import { cycleToConfirm, receiptLine, receiptQuestion } from './receiptRules';

/**
 * A null answer means the receiver has not replied yet, which differs from false, a reply that the
 * money has not arrived.
 */
const paid: CycleWithdrawal = aCycleWithdrawal({ userName: 'Amina Nakato', totalAmount: 300000, receiverUserId: 7, received: null });

describe('the receiver’s answer on the cycle', () => {
  it.each<[string, CycleWithdrawal | undefined, string | null]>([
    ['confirmed', { ...paid, received: true }, 'Amina Nakato confirmed receiving it'],
    ['not received', { ...paid, received: false }, 'Amina Nakato says it has not arrived'],
    ['not answered yet', paid, 'Waiting for Amina Nakato to confirm it arrived'],
    ['a receiver with no name', { ...paid, userName: ' ', received: true }, 'The receiver confirmed receiving it'],
    ['a server that tells nothing of answers', { userName: 'Amina Nakato', totalAmount: 300000 } as CycleWithdrawal, null],
    ['no payout', undefined, null],
  ])('%s', (_name, withdrawal, line) => {
    expect(receiptLine(withdrawal)).toBe(line);
  });
});

describe('which payout asks the viewer', () => {
  // Cycle 1 is answered by user 3, cycle 2 still waits for user 7, and cycle 3 sets no payout of
  // its own. Viewer 7 therefore gets cycle 2, and viewer 3 gets nothing.
  const dashboard: CycleDashboardRecord = aCycleDashboard({
    groupName: 'Boda Riders',
    cycles: [
      aCycle({ cycleNumber: 1, withdrawal: { ...paid, receiverUserId: 3, received: true } }),
      aCycle({ cycleNumber: 2, withdrawal: { ...paid, receiverUserId: 7, received: null } }),
      aCycle({ cycleNumber: 3 }),
    ],
  });
  it.each<[string, number | null, number | null]>([
    ['the receiver who has not answered', 7, 2],
    ['a receiver who answered', 3, null],
    ['a member who received nothing yet', 9, null],
    ['nobody signed in', null, null],
  ])('%s', (_name, viewer, cycleNumber) => {
    expect(cycleToConfirm(dashboard, viewer)?.cycleNumber ?? null).toBe(cycleNumber);
  });

  it('asks with the amount and the circle', () => {
    expect(receiptQuestion(dashboard.cycles![1]!, 'Boda Riders')).toBe('Did you receive UGX 300,000 from Boda Riders?');
  });
});
