/*
 * Pins down how the settings edit form is filled from a record, how typed text becomes numbers,
 * and what is sent on save. The cases follow a value along that path: record to form, text to
 * stored number and back, then form to request body. NaN matters throughout, since it is how the
 * form holds text that is not a valid number.
 */
import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { WHOLE_AMOUNT_MESSAGE } from '@/domain/amounts';
import { aGroupDetails } from '@/testing/answers';

import { amountRefusal, editRequestBody, formFromRecord, isBelowCapacity, moneyText, numberText, parseMoneyInput, parseNumberInput, sectionFields } from './groupEditForm';

const record = (overrides: Partial<GroupDetailsRecord> = {}): GroupDetailsRecord => aGroupDetails({ id: 1, groupName: 'Kikuubo Traders', ...overrides });

describe('the form from a record', () => {
  it('fills the defaults for missing and empty values', () => {
    // An empty lateFeeMode becomes null, while cycleType and visibility already get their defaults
    // here. DAILY is filled in only by editRequestBody.
    expect(formFromRecord(record({ cycleType: '', visibility: '', lateFeeMode: '', customCycleDays: 0 }))).toEqual({
      groupName: 'Kikuubo Traders',
      description: '',
      maxParticipants: 0,
      minParticipants: 0,
      contributionAmount: 0,
      customCycleDays: 0,
      cycleType: 'MONTHLY',
      latePaymentCharge: 0,
      visibility: 'PUBLIC',
      lateFeeMode: null,
      lateFeeValue: 0,
      entryFee: 0,
    });
  });

  it('keeps the record values', () => {
    const form = formFromRecord(record({ cycleType: 'CUSTOM', customCycleDays: 14, lateFeeMode: 'MONTHLY', lateFeeValue: 300 }));
    expect(form).toMatchObject({ cycleType: 'CUSTOM', customCycleDays: 14, lateFeeMode: 'MONTHLY', lateFeeValue: 300 });
  });

  it('asks for cycle days only while the cycle is CUSTOM', () => {
    // cycleType is set after the spread so that it replaces the record's own value. The labels
    // compared are the translated words, not the message ids.
    const labels = (cycleType: string) => sectionFields('configuration', { ...formFromRecord(record()), cycleType }).map((f) => f.label);
    expect(labels('CUSTOM')).toEqual(['Max Participants', 'Min Participants', 'Payment Cycle', 'Cycle Days']);
    expect(labels('MONTHLY')).toEqual(['Max Participants', 'Min Participants', 'Payment Cycle']);
  });
});

describe('typing into a number field', () => {
  it.each([
    ['5000', 5000],
    ['UGX 5,000', 5000],
    ['12.', 12],
    ['.5', 0.5],
    ['12.50', 12.5],
    ['', 0],
    ['abc', 0],
    ['1.2.3', Number.NaN],
  ])('%p stores %p', (typed, stored) => {
    // toBe compares with Object.is, so NaN matches NaN. 'UGX 5,000' loses its letters, space and
    // comma and gives 5000; '1.2.3' keeps two points and gives NaN.
    expect(parseNumberInput(typed)).toBe(stored);
  });

  it('shows a stored number back as text, and nothing for one that is not a number', () => {
    // A stored 0 is shown as '0'; only NaN leaves the field blank.
    expect([numberText(12), numberText(0), numberText(Number.NaN)]).toEqual(['12', '0', '']);
  });
});

describe('a money field', () => {
  it.each([
    ['35,000', 35000, null],
    ['35 000', 35000, null],
    ['35000', 35000, null],
    ['', 0, null],
    ['35.5', Number.NaN, WHOLE_AMOUNT_MESSAGE],
    ['3,50', Number.NaN, WHOLE_AMOUNT_MESSAGE],
    ['-500', Number.NaN, WHOLE_AMOUNT_MESSAGE],
  ])('%p holds %p and refuses the save with %p', (typed, held, refusal) => {
    // Unlike a plain number field, a money field does not drop odd characters: '3,50' is refused
    // and not read as 350, and '-500' does not become 500.
    expect(parseMoneyInput(typed)).toBe(held);
    // The other two money fields are 0 in this form, so the typed amount alone decides the
    // refusal.
    const form = { ...formFromRecord(record({})), entryFee: parseMoneyInput(typed) };
    expect(amountRefusal(form)).toBe(refusal);
  });

  it('is first written as the app writes amounts, which reads back the same', () => {
    // moneyText strips the "UGX " prefix from the formatted amount and keeps the comma, which
    // parseMoneyInput accepts.
    expect(moneyText(35000)).toBe('35,000');
    expect(parseMoneyInput(moneyText(35000))).toBe(35000);
    expect(moneyText(Number.NaN)).toBe('');
  });
});

describe('the save body', () => {
  it('has every field in order, the defaults filled and days only for CUSTOM', () => {
    // lateFeeValue is set to NaN on purpose, to show that it leaves as 0 in the body.
    const form = { ...formFromRecord(record({ maxParticipants: 10, minParticipants: 3, cycleType: 'CUSTOM', customCycleDays: 14 })), lateFeeValue: Number.NaN };
    // Comparing entries checks the order of the fields as well, which toEqual on two objects would
    // ignore.
    expect(Object.entries(editRequestBody(form))).toEqual([
      ['groupName', 'Kikuubo Traders'],
      ['description', ''],
      ['maxParticipants', 10],
      ['minParticipants', 3],
      ['lateFeeMode', 'DAILY'],
      ['lateFeeValue', 0],
      ['latePaymentCharge', 0],
      ['visibility', 'PUBLIC'],
      ['contributionAmount', 0],
      ['cycleType', 'CUSTOM'],
      ['entryFee', 0],
      ['customCycleDays', 14],
    ]);
    // The form still holds 14 days here; they are sent as null because the cycle is no longer
    // CUSTOM.
    expect(editRequestBody({ ...form, cycleType: 'MONTHLY' }).customCycleDays).toBeNull();
    expect(editRequestBody({ ...form, cycleType: '', visibility: '', lateFeeMode: '' })).toMatchObject({
      cycleType: 'MONTHLY',
      visibility: 'PUBLIC',
      lateFeeMode: 'DAILY',
      customCycleDays: null,
    });
  });
});

describe('the capacity check', () => {
  it.each([
    [5, 5, false],
    [4, 5, true],
    [Number.NaN, 5, true],
    [0, 0, false],
  ])('capacity %p for %p members refused: %p', (maxParticipants, totalParticipants, refused) => {
    // A NaN capacity would be sent as 0, and 0 is below 5, so it is refused. A capacity equal to
    // the member count passes, as 5 for 5 and 0 for 0 show.
    expect(isBelowCapacity({ ...formFromRecord(record()), maxParticipants }, record({ totalParticipants }))).toBe(refused);
  });
});
