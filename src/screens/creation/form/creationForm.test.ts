/*
 * Pins down the creation form's rules mostly as tables of typed text and expected outcome, without
 * rendering a screen. The cases follow the data's path: checking the raw fields, reading numbers,
 * applying a cycle button, and building the clean form for the review. Expected messages come from
 * the English constants, so the language in use must be English except where a test switches it
 * itself.
 */
import { applyLanguage } from '@/i18n';

import {
  applyCycleChoice,
  buildReviewedForm,
  CREATION_MESSAGES as M,
  customDaysRuleHolds,
  INITIAL_CREATION_FORM,
  readNumber,
  selectedCycle,
  validateForm,
  type CreationFormState,
} from './creationForm';
import { WHOLE_AMOUNT_MESSAGE as WHOLE } from '../../../domain/amounts';

/**
 * A state that passes every check, so an error in a case below comes from the field that case
 * changes. Fields not listed keep their initial values, among them an entry fee of '0' and a
 * monthly cycle.
 */
const VALID: CreationFormState = {
  ...INITIAL_CREATION_FORM,
  groupName: 'Team Growth',
  description: 'Weekly savings',
  minParticipants: '5',
  maxParticipants: '20',
  contributionAmount: '5000',
  lateFeeValue: '50',
};

describe('validateForm', () => {
  it('passes a complete form', () => {
    expect(validateForm(VALID)).toEqual({});
  });

  // The entry fee starts as '0', which is allowed, and the days are checked only for a custom
  // cycle, so neither shows up among the errors.
  it('reports the six required fields of the untouched form, and passes its entry fee and cycle', () => {
    expect(validateForm(INITIAL_CREATION_FORM)).toEqual({
      groupName: M.groupName,
      description: M.description,
      minParticipants: M.minParticipants,
      maxParticipants: M.maxParticipants,
      contributionAmount: M.contributionAmount,
      lateFeeValue: M.lateFeeValue,
    });
  });

  // Amounts may be grouped in thousands, so '5,000' passes while '20,00' gets the whole-amount
  // message. A whole number with a minus, such as '-1', gets the field's own message instead. The
  // maximum is compared with the minimum only when both can be read: 4 against 5 fails, 5 against
  // 5 passes, and 'y' fails by itself even though 'x' leaves nothing to compare with.
  it.each<[string, Partial<CreationFormState>, Partial<Record<keyof CreationFormState, string>>]>([
    ['a name of spaces', { groupName: '   ' }, { groupName: M.groupName }],
    ['a description of spaces', { description: ' \n ' }, { description: M.description }],
    ['min 0', { minParticipants: '0' }, { minParticipants: M.minParticipants }],
    ['min 0.5', { minParticipants: '0.5' }, { minParticipants: M.minParticipants }],
    ['min not a number', { minParticipants: 'five' }, { minParticipants: M.minParticipants }],
    ['max below min', { minParticipants: '5', maxParticipants: '4' }, { maxParticipants: M.maxParticipants }],
    ['max equal to min', { minParticipants: '5', maxParticipants: '5' }, {}],
    ['max with surrounding spaces', { maxParticipants: ' 20 ' }, {}],
    ['max empty', { maxParticipants: '' }, { maxParticipants: M.maxParticipants }],
    ['max not a number while min is not either', { minParticipants: 'x', maxParticipants: 'y' }, { minParticipants: M.minParticipants, maxParticipants: M.maxParticipants }],
    ['a contribution with a thousands separator', { contributionAmount: '5,000' }, {}],
    ['a contribution grouped by spaces', { contributionAmount: '20 000' }, {}],
    ['a contribution with a decimal comma', { contributionAmount: '20,00' }, { contributionAmount: WHOLE }],
    ['a contribution of 0', { contributionAmount: '0' }, { contributionAmount: M.contributionAmount }],
    ['a negative contribution', { contributionAmount: '-1' }, { contributionAmount: M.contributionAmount }],
    ['a decimal contribution', { contributionAmount: '5000.50' }, { contributionAmount: WHOLE }],
    ['an exponent contribution', { contributionAmount: '5e3' }, { contributionAmount: WHOLE }],
    ['an empty entry fee', { entryFee: '' }, {}],
    ['an entry fee of spaces', { entryFee: '  ' }, {}],
    ['an entry fee of -5', { entryFee: '-5' }, { entryFee: M.entryFee }],
    ['an entry fee that is not a number', { entryFee: 'free' }, { entryFee: WHOLE }],
    ['an entry fee of 1,000', { entryFee: '1,000' }, {}],
    ['a decimal entry fee', { entryFee: '500.5' }, { entryFee: WHOLE }],
    ['an empty late fee', { lateFeeValue: '' }, { lateFeeValue: M.lateFeeValue }],
    ['a late fee of 0', { lateFeeValue: '0' }, { lateFeeValue: M.lateFeeValue }],
    ['a decimal late fee', { lateFeeValue: '2500.5' }, { lateFeeValue: WHOLE }],
    ['custom without days', { cycleType: 'CUSTOM', customCycleDays: '' }, { customCycleDays: M.customCycleDays }],
    ['custom with 0 days', { cycleType: 'CUSTOM', customCycleDays: '0' }, { customCycleDays: M.customCycleDays }],
    ['custom with 14 days', { cycleType: 'CUSTOM', customCycleDays: '14' }, {}],
    ['monthly with leftover junk days', { cycleType: 'MONTHLY', customCycleDays: 'junk' }, {}],
  ])('%s', (_, change, expected) => {
    // Compares the whole result, so an unexpected second error fails the case too.
    expect(validateForm({ ...VALID, ...change })).toEqual(expected);
  });

  it('says which rule a field breaks in the language shown', async () => {
    await applyLanguage('sw');
    // The language is shared state: without the finally block, a failed expectation would leave
    // Swahili on for the tests that follow.
    try {
      // The maximum of 3 gives no error here: '0' is refused as a minimum but still reads as a
      // number, and 3 is not below 0.
      expect(validateForm({ ...VALID, minParticipants: '0', maxParticipants: '3', entryFee: '-1' })).toEqual({
        minParticipants: 'Wanachama wa chini lazima wawe angalau 1.',
        entryFee: 'Ada ya kujiunga haiwezi kuwa chini ya 0.',
      });
    } finally {
      await applyLanguage('en');
    }
  });
});

// The null rows guard the pattern test that runs before Number: by itself, Number turns '' into 0,
// '0x10' into 16 and 'Infinity' into Infinity. A grouped '1,000' is refused here, unlike in the
// money fields, which are read by readTypedAmount.
it.each<[string, number | null]>([
  ['12', 12],
  [' 12.5 ', 12.5],
  ['+3', 3],
  ['-3', -3],
  ['.5', 0.5],
  ['5.', 5],
  ['1e3', 1000],
  ['', null],
  ['1,000', null],
  ['12abc', null],
  ['Infinity', null],
  ['0x10', null],
])('readNumber(%p) is %p', (text, expected) => {
  expect(readNumber(text)).toBe(expected);
});

describe('payment cycle', () => {
  // pressed, days before, cycle type after, days after, button shown, Custom Days rule
  it.each<[string, string, string, string, string, boolean]>([
    ['DAILY', '', 'CUSTOM', '1', 'DAILY', false],
    ['WEEKLY', '14', 'CUSTOM', '7', 'WEEKLY', false],
    ['CUSTOM', '', 'CUSTOM', '', 'CUSTOM', true],
    ['CUSTOM', '1', 'CUSTOM', '1', 'DAILY', false],
    ['CUSTOM', '7', 'CUSTOM', '7', 'WEEKLY', false],
    ['CUSTOM', '14', 'CUSTOM', '14', 'CUSTOM', true],
    ['MONTHLY', '1', 'MONTHLY', '', 'MONTHLY', false],
    ['HALF_YEARLY', '7', 'HALF_YEARLY', '', 'HALF_YEARLY', false],
  ])('%s pressed with days %p', (pressed, daysBefore, cycleType, customCycleDays, shown, rule) => {
    // Each row starts from a custom cycle, so only the days and the pressed button vary. Pressing
    // CUSTOM keeps the days, which is why '7' still shows WEEKLY afterwards, while pressing WEEKLY
    // replaces '14' with '7'.
    const after = applyCycleChoice({ ...VALID, cycleType: 'CUSTOM', customCycleDays: daysBefore }, pressed);
    expect(after).toEqual({ cycleType, customCycleDays });
    expect(selectedCycle(after)).toBe(shown);
    expect(customDaysRuleHolds(after)).toBe(rule);
  });
});

describe('buildReviewedForm', () => {
  // Covers both readers: '20,000' and '1 500' become 20000 and 1500 as amounts, the participant
  // counts '5' and '20' become plain numbers, and an empty entry fee becomes 0.
  it('trims the texts, reads the amounts as typed, and keeps the choices', () => {
    expect(
      buildReviewedForm({
        ...VALID,
        groupName: '  Team Growth ',
        description: ' For school fees  ',
        contributionAmount: '20,000',
        entryFee: '',
        lateFeeValue: '1 500',
        visibility: 'PRIVATE',
        withdrawalMethod: 'RANDOM',
        lateFeeMode: 'MONTHLY',
      }),
    ).toEqual({
      groupName: 'Team Growth',
      description: 'For school fees',
      visibility: 'PRIVATE',
      withdrawalMethod: 'RANDOM',
      minParticipants: 5,
      maxParticipants: 20,
      contributionAmount: 20000,
      cycleType: 'MONTHLY',
      customCycleDays: 0,
      lateFeeMode: 'MONTHLY',
      lateFeeValue: 1500,
      entryFee: 0,
    });
  });

  it('hands on the days only for a custom cycle', () => {
    // Both lines carry the same '14', so the cycle type alone decides between 14 and 0.
    expect(buildReviewedForm({ ...VALID, cycleType: 'CUSTOM', customCycleDays: '14' }).customCycleDays).toBe(14);
    expect(buildReviewedForm({ ...VALID, cycleType: 'MONTHLY', customCycleDays: '14' }).customCycleDays).toBe(0);
  });
});
