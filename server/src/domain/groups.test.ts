/*
 * Exercises the circle rules as pure calls, with no server or database. One valid body, `base`, is
 * spread and overridden per case, so a result or refusal comes from the field changed. The parsed
 * settings of a create also serve as the `current` side of the edits, which ties both parsers to
 * the same shape.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  parseGroupCreate,
  parseGroupEdit,
  parseStatusFilter,
  startRefusal,
  type GroupSettings,
} from './groups.ts';

const base = {
  groupName: ' Team Growth ',
  description: '',
  minParticipants: 2,
  maxParticipants: 5,
  contributionAmount: 5000,
  cycleType: 'MONTHLY',
  lateFeeValue: 50,
};

describe('new circle settings', () => {
  test('defaults and normalisation', () => {
    const s = parseGroupCreate(base);
    assert.equal(s.groupName, 'Team Growth');
    assert.equal(s.visibility, 'PUBLIC');
    assert.equal(s.withdrawalMethod, 'SEQUENTIAL');
    assert.equal(s.lateFeeMode, 'DAILY');
    assert.equal(s.entryFee, 0);
    assert.equal(s.customCycleDays, null);
    // No charge is sent in `base`, so it takes over the late fee of 50.
    assert.equal(s.latePaymentCharge, 50);
    assert.equal(parseGroupCreate({ ...base, visibility: 'private', withdrawalMethod: 'random' }).visibility, 'PRIVATE');
  });

  test('maximum equal to minimum passes; numeric text is read as a number', () => {
    assert.equal(parseGroupCreate({ ...base, maxParticipants: 2 }).maxParticipants, 2);
    assert.equal(parseGroupCreate({ ...base, contributionAmount: '7000' }).contributionAmount, 7000);
  });

  test('custom cycles need their days; others drop them', () => {
    assert.equal(parseGroupCreate({ ...base, cycleType: 'CUSTOM', customCycleDays: 7 }).customCycleDays, 7);
    assert.equal(parseGroupCreate({ ...base, customCycleDays: 7 }).customCycleDays, null);
    // Absent and 0 are refused before the number is read; the others must fail the 1 to 365 range
    // or the number check.
    for (const days of [undefined, 0, -1, 366, 'x']) {
      assert.throws(() => parseGroupCreate({ ...base, cycleType: 'CUSTOM', customCycleDays: days }), String(days));
    }
  });
});

describe('editing settings', () => {
  const current: GroupSettings = parseGroupCreate({ ...base, cycleType: 'CUSTOM', customCycleDays: 10 });

  test('fields left out keep their value; custom days survive only with CUSTOM', () => {
    assert.equal(parseGroupEdit({ groupName: 'New' }, current, 1).customCycleDays, 10);
    // The 10 sent along is dropped too, since the new type decides before the days are read.
    assert.equal(parseGroupEdit({ cycleType: 'YEARLY', customCycleDays: 10 }, current, 1).customCycleDays, null);
    assert.equal(parseGroupEdit({ groupName: 'New' }, current, 1).contributionAmount, 5000);
  });

  test('capacity may equal the members but not drop below', () => {
    assert.equal(parseGroupEdit({ maxParticipants: 3 }, current, 3).maxParticipants, 3);
    // Sending a minimum of 1 keeps max >= min true, so the refusal can come only from the 3
    // members already in.
    assert.throws(() => parseGroupEdit({ maxParticipants: 2, minParticipants: 1 }, current, 3), /Capacity/);
  });
});

describe('status rules', () => {
  test('start needs APPROVED and the minimum members', () => {
    assert.equal(startRefusal('APPROVED', 3, 3), null);
    assert.match(startRefusal('APPROVED', 2, 3) ?? '', /minimum of 3/);
    assert.match(startRefusal('PENDING', 5, 3) ?? '', /approved group/);
    // A running circle is not APPROVED either, so this pins that the started check comes first.
    assert.match(startRefusal('ACTIVE', 5, 3) ?? '', /already started/);
  });

  test('status filter', () => {
    assert.equal(parseStatusFilter(undefined), null);
    assert.equal(parseStatusFilter('ALL'), null);
    assert.equal(parseStatusFilter('delay'), 'DELAY');
    assert.throws(() => parseStatusFilter('PENDING_SELECTION'));
  });
});
