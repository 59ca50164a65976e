/*
 * Checks the two outputs made from a reviewed form: the steps shown on the screen and the body of
 * the creation request. Both groups of tests start from one valid form and change a few fields per
 * case, so each case names just what matters to it. Nothing is rendered and no server is needed,
 * as the functions under test only map values. Several inputs are incomplete or of the wrong type,
 * because a route parameter may be so too.
 */
import type { ReviewedGroupForm } from '@/domain/circle';

import { buildGroupRequest, reviewSteps, reviewTitle, type ReviewInput } from './reviewContent';

/**
 * The baseline has no entry fee and no custom days, so it also covers zeros: the fee must show as
 * "UGX 0", while the unused day count must not produce a row.
 */
const FORM: ReviewedGroupForm = {
  groupName: 'Team Growth',
  description: 'Saving for school fees',
  visibility: 'PUBLIC',
  withdrawalMethod: 'SEQUENTIAL',
  cycleType: 'MONTHLY',
  lateFeeMode: 'DAILY',
  minParticipants: 5,
  maxParticipants: 20,
  contributionAmount: 5000,
  customCycleDays: 0,
  lateFeeValue: 50,
  entryFee: 0,
};

/**
 * Flattens the steps to title → label → value, which keeps the expectations short. Icons,
 * descriptions and the order of steps are lost or not compared this way, so they are checked
 * separately.
 */
const shown = (form: ReviewInput) =>
  Object.fromEntries(reviewSteps(form).map((step) => [step.title, Object.fromEntries(step.rows.map((r) => [r.label, r.value]))]));

describe('review steps', () => {
  it('shows the four steps with their rows, 0 included', () => {
    // Compared as a list of pairs, so the order of the steps counts here.
    expect(reviewSteps(FORM).map((s) => [s.icon, s.title])).toEqual([
      ['information-circle-outline', 'Basic Information'],
      ['shield-checkmark-outline', 'Governance'],
      ['wallet-outline', 'Financials'],
      ['alert-circle-outline', 'Policies'],
    ]);
    // `toEqual` on the whole object also proves absence: a monthly cycle must have no "Cycle Days"
    // row.
    expect(shown(FORM)).toEqual({
      'Basic Information': { Name: 'Team Growth' },
      Governance: { Visibility: 'Public', Distribution: 'In turn', 'Min Members': '5', 'Max Members': '20' },
      Financials: { Contribution: 'UGX 5,000', 'Entry Fee': 'UGX 0', Cycle: 'Monthly' },
      Policies: { 'Fee Mode': 'Per day', 'Fee Value': 'UGX 50' },
    });
    expect(reviewSteps(FORM)[0]?.description).toBe('Saving for school fees');
  });

  // Each case gives its name, the change to the baseline and the rows that differ from the usual
  // financials. With 14 days the count is shown in two rows; 7 and 1 become plain words and lose
  // the second row. An amount of 5000.5 reaches the formatter unrounded and is shown as "UGX
  // 5,001".
  it.each<[string, Partial<ReviewedGroupForm>, Record<string, string>]>([
    ['14 custom days', { cycleType: 'CUSTOM', customCycleDays: 14 }, { Cycle: 'Custom (14 days)', 'Cycle Days': '14 days' }],
    ['7 custom days', { cycleType: 'CUSTOM', customCycleDays: 7 }, { Cycle: 'Weekly' }],
    ['1 custom day', { cycleType: 'CUSTOM', customCycleDays: 1 }, { Cycle: 'Daily' }],
    ['half-yearly', { cycleType: 'HALF_YEARLY' }, { Cycle: 'Half yearly' }],
    ['decimals rounded to whole shillings, as the server keeps them', { contributionAmount: 5000.5, entryFee: 250 }, { Contribution: 'UGX 5,001', 'Entry Fee': 'UGX 250', Cycle: 'Monthly' }],
  ])('financials with %s', (_, change, expected) => {
    // The usual rows come first and `expected` overrides or extends them. `Cycle` has no default
    // here, so every case must state it.
    expect(shown({ ...FORM, ...change }).Financials).toEqual({ Contribution: 'UGX 5,000', 'Entry Fee': 'UGX 0', ...expected });
  });

  it('leaves out empty rows and the empty description block', () => {
    // Three spaces count as no description, since the text is trimmed for that test. The empty
    // visibility drops its row, and the other governance rows keep their order.
    const steps = reviewSteps({ ...FORM, groupName: '', description: '   ', visibility: '' });
    expect(steps[0]?.rows).toEqual([]);
    expect(steps[0]?.description).toBeUndefined();
    expect(steps[1]?.rows.map((r) => r.label)).toEqual(['Distribution', 'Min Members', 'Max Members']);
  });

  it('titles the review with the name, else "Circle Review"', () => {
    expect(reviewTitle(FORM)).toBe('Team Growth');
    // A name made only of spaces is trimmed to nothing and gets the fallback, just like a missing
    // one.
    expect(reviewTitle({ ...FORM, groupName: '  ' })).toBe('Circle Review');
    expect(reviewTitle({})).toBe('Circle Review');
  });
});

describe('creation request body', () => {
  it('has the members in order, from the form', () => {
    // The spaces around the name are there to show that the request carries it trimmed.
    const body = buildGroupRequest({ ...FORM, groupName: ' Team Growth ', cycleType: 'CUSTOM', customCycleDays: 14 });
    // `toEqual` ignores the order of an object's members, so the order is checked on the list of
    // keys.
    expect(Object.keys(body)).toEqual([
      'groupName',
      'description',
      'minParticipants',
      'maxParticipants',
      'contributionAmount',
      'cycleType',
      'customCycleDays',
      'visibility',
      'withdrawalMethod',
      'lateFeeMode',
      'lateFeeValue',
      'entryFee',
    ]);
    expect(body).toEqual({
      groupName: 'Team Growth',
      description: 'Saving for school fees',
      minParticipants: 5,
      maxParticipants: 20,
      contributionAmount: 5000,
      cycleType: 'CUSTOM',
      customCycleDays: 14,
      visibility: 'PUBLIC',
      withdrawalMethod: 'SEQUENTIAL',
      lateFeeMode: 'DAILY',
      lateFeeValue: 50,
      entryFee: 0,
    });
  });

  // The days are sent only for a custom cycle: 9 days on a monthly circle become 0, while "custom"
  // in lower case keeps its 3 and is sent as written. For numbers, the text "12" is read as 12,
  // but "many", NaN and a missing value all become 0.
  it.each<[string, ReviewInput, Partial<ReturnType<typeof buildGroupRequest>>]>([
    ['a weekly circle is CUSTOM with 7 days', { ...FORM, cycleType: 'CUSTOM', customCycleDays: 7 }, { cycleType: 'CUSTOM', customCycleDays: 7 }],
    ['days of a monthly circle are dropped', { ...FORM, customCycleDays: 9 }, { cycleType: 'MONTHLY', customCycleDays: 0 }],
    ['lower-case custom still sends its days', { ...FORM, cycleType: 'custom', customCycleDays: 3 }, { cycleType: 'custom', customCycleDays: 3 }],
    ['an empty cycle type is MONTHLY', { ...FORM, cycleType: '' }, { cycleType: 'MONTHLY', customCycleDays: 0 }],
    ['choices compared in capitals', { ...FORM, visibility: 'private', withdrawalMethod: 'random', lateFeeMode: 'monthly' }, { visibility: 'PRIVATE', withdrawalMethod: 'RANDOM', lateFeeMode: 'MONTHLY' }],
    ['unknown choices fall back', { ...FORM, visibility: 'SECRET', withdrawalMethod: '', lateFeeMode: undefined }, { visibility: 'PUBLIC', withdrawalMethod: 'SEQUENTIAL', lateFeeMode: 'DAILY' }],
    ['numbers that do not read are 0', { ...FORM, minParticipants: 'many', entryFee: undefined, lateFeeValue: Number.NaN, maxParticipants: '12' }, { minParticipants: 0, maxParticipants: 12, entryFee: 0, lateFeeValue: 0 }],
    ['an empty description is sent empty', { ...FORM, description: '' }, { description: '' }],
    ['missing texts are sent empty', { ...FORM, groupName: undefined, description: null }, { groupName: '', description: '' }],
  ])('%s', (_, form, expected) => {
    // `toMatchObject` looks only at the members a case lists; the exact body is covered by the
    // test above.
    expect(buildGroupRequest(form)).toMatchObject(expected);
  });
});
