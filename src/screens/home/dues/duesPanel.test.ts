/*
 * Checks the dues panel's pure functions without rendering anything: the sums, the order of the
 * selection, the counters' fallbacks and the payment route's parameters. Most cases share three
 * dues, which the functions read but do not change.
 */
import type { DueGroup } from '@/backend/queries/dashboard';
import { aDue, aGroup } from '@/testing/answers';

import { counters, duesOf, payableFor, paymentModeParams, selectAll, toggleSelection, totalOutstanding } from './duesPanel';

/**
 * The sums read totalDue alone, so the base of 400 and the fee of 100 are not added up again.
 */
const A = aDue({ groupId: 11, groupName: 'A', baseAmount: 400, lateFee: 100, totalDue: 500 });
const B = aDue({ groupId: 12, groupName: 'B', baseAmount: 200, lateFee: 0, totalDue: 200 });
const C = aDue({ groupId: 13, groupName: 'C', baseAmount: 100, lateFee: 0, totalDue: 100 });

describe('amounts', () => {
  // Each row gives a name, the dues, the chosen ids, the expected total and the expected payable.
  // Leaving out B takes 200 from the payable, 800 to 600, and leaves the total alone.
  it.each<[string, DueGroup[], number[], number, number]>([
    ['no dues', [], [], 0, 0],
    ['all chosen', [A, B, C], [11, 12, 13], 800, 800],
    ['the second left out', [A, B, C], [11, 13], 800, 600],
    ['nothing chosen', [A, B, C], [], 800, 0],
    ['a due of nothing counts 0', [A, aDue({ groupId: 14 })], [11, 14], 500, 500],
    ['an id no due has is ignored', [A], [11, 99], 500, 500],
  ])('%s', (_, dues, selected, total, payable) => {
    expect(totalOutstanding(dues)).toBe(total);
    expect(payableFor(dues, selected)).toBe(payable);
  });

  it('reads the dues of the dashboard, or none', () => {
    expect(duesOf({ dueGroupDetails: [A] })).toEqual([A]);
    expect(duesOf({})).toEqual([]);
    expect(duesOf(undefined)).toEqual([]);
  });
});

describe('selection', () => {
  it('starts with every due in list order', () => {
    expect(selectAll([A, B, C])).toEqual([11, 12, 13]);
  });

  it('removes a chosen circle and appends one that was not', () => {
    const withoutA = toggleSelection([11, 12, 13], 11);
    expect(withoutA).toEqual([12, 13]);
    // Circle 11 comes back at the end, not in its old first place.
    expect(toggleSelection(withoutA, 11)).toEqual([12, 13, 11]);
  });
});

describe('counters', () => {
  it('shows the status role and the dashboard counts', () => {
    expect(counters({ role: 'ORGANIZER' }, { activeStatusMyGroupCount: 2, myJoinedGroups: [aGroup(), aGroup(), aGroup()], myCreatedGroups: [aGroup()] })).toEqual([
      { label: 'Role', value: 'Organizer' },
      { label: 'Active', value: '2' },
      { label: 'Joined', value: '3' },
      { label: 'My Circles', value: '1' },
    ]);
  });

  it('falls back before the answers arrive', () => {
    expect(counters(undefined, undefined).map((c) => c.value)).toEqual(['-', '-', '-', '-']);
    // An empty role still reads "-", but once a dashboard is there its missing lists count as "0".
    expect(counters({ role: '' }, { activeStatusMyGroupCount: 0 }).map((c) => c.value)).toEqual(['-', '0', '0', '0']);
  });
});

it('opens "PaymentMode" with the chosen circles in order and their payable', () => {
  // 100 for circle 13 plus 500 for circle 11 makes 600; the ids keep the order of choosing, not
  // that of the list.
  expect(paymentModeParams([A, B, C], [13, 11])).toEqual({
    amount: 600,
    routeFrom: 'UserProfileStatus',
    groupIds: [13, 11],
    currencyCode: 'UGX',
    groupCount: 2,
  });
});
