import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { isPastOrTodayDate, normalizeGender, parseOrganizerApplication } from './profile.ts';

describe('profile rules', () => {
  test('gender normalisation', () => {
    const cases: [string, string][] = [
      [' M ', 'Male'],
      ['woman', 'Female'],
      ['Prefer Not To Say', 'Other'],
      ['NonBinary', 'Other'],
      ['  Two-spirit ', 'Two-spirit'],
      ['', ''],
    ];
    for (const [input, expected] of cases) assert.equal(normalizeGender(input), expected, input);
  });

  test('issue dates: real calendar days, not after today', () => {
    const today = '2025-03-03';
    const cases: [string, boolean][] = [
      ['29-02-2024', true],
      ['29-02-2023', false],
      ['31-04-2020', false],
      ['01-13-2020', false],
      ['03-03-2025', true],
      ['04-03-2025', false],
      ['3-3-2025', false],
    ];
    for (const [date, ok] of cases) assert.equal(isPastOrTodayDate(date, today), ok, date);
  });

  test('an application is read as identity details unless it brings only bank details', () => {
    const id = parseOrganizerApplication({ idName: 'National ID', idNumber: 'ab-123456', issueDate: '01-01-2020' }, '2025-01-01');
    assert.deepEqual(id, { kind: 'ID', idName: 'National ID', idNumber: 'AB-123456', issueDate: '01-01-2020' });
    const bank = parseOrganizerApplication({ bankName: 'Bank', bankAccountNumber: '123456789', branchCode: 'hdfc0001234' }, '2025-01-01');
    assert.equal(bank.kind, 'BANK');
    assert.throws(() => parseOrganizerApplication({}, '2025-01-01'), /ID type/);
  });
});
