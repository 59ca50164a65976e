/*
 * Checks the rule rows and the single button that a circle's page shows before joining, in English
 * and in Swahili. The cases start from one approved circle and override just the fields they are
 * about, then compare the words that come out. The language is shared by the whole app, so the
 * Swahili block changes it and puts English back afterwards.
 */
import type { GroupRecord } from '@/domain/circle';
import { applyLanguage } from '@/i18n';
import { aGroup } from '@/testing/answers';

import { overviewAction, ruleRows } from './overviewRules';

/**
 * `fields` is spread last, so a case's override wins over the base value. Without overrides the
 * circle is approved, has room (3 of 10) and costs 10,000 to enter, so its action is a paid join.
 */
const circle = (fields: Partial<GroupRecord> = {}): GroupRecord => aGroup({
  id: 7,
  groupName: 'Boda Savers',
  status: 'APPROVED',
  contributionAmount: 50000,
  entryFee: 10000,
  cycleType: 'CUSTOM',
  customCycleDays: 7,
  withdrawalMethod: 'SEQUENTIAL',
  lateFeeMode: 'DAILY',
  lateFeeValue: 500,
  latePaymentCharge: 500,
  organizerFirstName: 'Grace',
  organizerLastName: 'Nakato',
  totalParticipants: 3,
  currentParticipants: 3,
  minParticipants: 4,
  maxParticipants: 10,
  ...fields,
});

describe("a circle's rules before joining", () => {
  it('say what a member agrees to, in words', () => {
    expect(ruleRows(circle()).map((r) => [r.label, r.value])).toEqual([
      ['Contribution', 'UGX 50,000 every 7 days'],
      ['Entry fee', 'UGX 10,000'],
      ['Cycle', 'Every 7 days'],
      ['Receiver order', 'In turn'],
      ['Late fee per day', 'UGX 500'],
      ['Organizer', 'Grace Nakato'],
      ['Members', '3 of 10, starts with 4'],
    ]);
  });

  it('read a free, monthly, drawn circle with a charge set in its settings', () => {
    // `lateFeeValue` is still 500 from the base, so the fifth value, UGX 800, shows that the row
    // reads `latePaymentCharge` here.
    const rows = ruleRows(circle({ entryFee: 0, cycleType: 'MONTHLY', withdrawalMethod: 'RANDOM', lateFeeMode: 'MONTHLY', latePaymentCharge: 800 }));
    expect(rows.map((r) => r.value).slice(0, 5)).toEqual(['UGX 50,000 monthly', 'None', 'Monthly', 'By draw', 'UGX 800']);
    expect(rows[4]?.label).toBe('Late fee per month');
  });
});

describe('in Swahili', () => {
  afterAll(() => applyLanguage('en'));

  it.each<[string, Partial<GroupRecord>, string]>([
    ['a least number to start', {}, '3 kati ya 10, kinaanza wakiwa 4'],
    ['no least number', { minParticipants: 0 }, '3 kati ya 10'],
  ])('the members row says %s', async (_case, fields, members) => {
    // The switch has to finish first, because the rows and the title look up their words at the
    // moment they are built.
    await applyLanguage('sw');
    expect(ruleRows(circle(fields)).at(-1)).toEqual({ label: 'Wanachama', value: members });
    expect(overviewAction(circle(fields), false).title).toBe('Lipa ujiunge');
  });
});

describe("the page's button", () => {
  // Each override leads to one outcome of `overviewAction`; "full" needs just 10 of 10, since
  // reaching the capacity already closes the circle.
  it.each<[string, Partial<GroupRecord>, boolean, string, string]>([
    ['free', { entryFee: 0 }, false, 'join', 'Join'],
    ['with an entry fee', {}, false, 'join', 'Pay & Join'],
    ['already a member', { joined: true }, false, 'open', 'Open Circle'],
    ['asked already', { joinRequestPending: true }, false, 'closed', 'Request Pending'],
    ['started', { status: 'ACTIVE' }, false, 'closed', 'Circle is Active'],
    ['full', { currentParticipants: 10 }, false, 'closed', 'Full'],
  ])('%s: %s', (_case, fields, joining, kind, title) => {
    expect(overviewAction(circle(fields), joining)).toMatchObject({ kind, title });
  });

  it('waits while a request is on its way', () => {
    // Only `pressable` changes while joining; the kind and the title stay, so the button does not
    // change its words mid-request.
    expect(overviewAction(circle({ entryFee: 0 }), true)).toEqual({ kind: 'join', title: 'Join', pressable: false });
  });
});
