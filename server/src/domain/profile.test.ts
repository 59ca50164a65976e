/*
 * Checks gender normalising, issue dates, and the reading of bank details and organizer
 * applications. The current day is passed in as text, so results do not depend on the clock. The
 * SWIFT cases come from a JSON fixture read while the module loads, so a missing or malformed file
 * stops the tests here before they run.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import { isPastOrTodayDate, normalizeGender, parseBankDetails, parseOrganizerApplication } from './profile.ts';

// The app checks bank codes against the same table.
const swiftCodes = JSON.parse(readFileSync(new URL('../../../fixtures/swift-codes.json', import.meta.url), 'utf8')) as {
  /**
   * Each pair is a code and whether it must pass.
   */
  cases: [string, boolean][];
};

describe('profile rules', () => {
  test('gender normalisation', () => {
    // Text that matches no known word is kept, only trimmed, as "Two-spirit" shows.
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
    // Issue dates are day first, unlike today. The last case names the same day as the accepted
    // 03-03-2025 and fails only for its missing zeros.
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
    const bank = parseOrganizerApplication({ bankName: 'Bank', bankAccountNumber: '123456789', branchCode: 'sbicugkx' }, '2025-01-01');
    assert.equal(bank.kind, 'BANK');
    // An empty body counts as identity details, so the error asks for the ID type.
    assert.throws(() => parseOrganizerApplication({}, '2025-01-01'), /ID type/);
  });

  test('bank codes: a Ugandan SWIFT code of 8 or 11 characters, in the bank details and the application alike', () => {
    const bank = { bankName: 'Stanbic Bank', bankAccountNumber: '123456789' };
    for (const [code, passes] of swiftCodes.cases) {
      // Wrapped in functions so that assert.throws can make the call itself and catch the error.
      const read = [
        () => parseBankDetails({ ...bank, branchCode: code }).branchCode,
        () => {
          const app = parseOrganizerApplication({ ...bank, branchCode: code }, '2025-01-01');
          return app.kind === 'BANK' ? app.branchCode : '';
        },
      ];
      for (const parse of read) {
        if (passes) assert.equal(parse(), code.toUpperCase(), code);
        else assert.throws(parse, /Enter a valid SWIFT code \(e\.g\. SBICUGKX\)\./, code);
      }
    }
  });
});
