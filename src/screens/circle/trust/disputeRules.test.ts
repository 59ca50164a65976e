/*
 * Checks the wording of a dispute heading, who may act on a dispute, and the count of open
 * problems, mostly from tables of inputs and results. The expected strings are literal, so they
 * hold for the language in force: English at first, Swahili inside the last test.
 */
import { applyLanguage } from '@/i18n';

import { disputeHeading, mayAct, openCountText } from './disputeRules';

describe('a dispute on the circle’s page', () => {
  it.each<[string, Parameters<typeof disputeHeading>[0], string]>([
    ['a payout', { reporterName: 'Brian Okello', subject: 'PAYOUT', cycleNumber: 2 }, 'Brian Okello · the payout of cycle 2'],
    ['a payment', { reporterName: 'Aisha Namuli', subject: 'PAYMENT', cycleNumber: 1 }, 'Aisha Namuli · a payment of cycle 1'],
    ['a reporter with no name', { reporterName: null, subject: 'PAYMENT', cycleNumber: 1 }, 'A member · a payment of cycle 1'],
  ])('heading: %s', (_name, d, heading) => {
    expect(disputeHeading(d)).toBe(heading);
  });

  it.each<[string, 'OPEN' | 'RESOLVED', number | null, boolean]>([
    ['the reporter', 'OPEN', 5, true],
    ['the organizer', 'OPEN', 1, true],
    ['another member', 'OPEN', 9, false],
    ['nobody signed in', 'OPEN', null, false],
    ['the reporter, once resolved', 'RESOLVED', 5, false],
  ])('%s may answer and resolve', (_name, status, viewer, may) => {
    // Reporter 5 and organizer 1 stay fixed while viewer and status vary: 9 matches neither id,
    // and null is refused before the ids are compared.
    expect(mayAct({ status, reporterUserId: 5 }, viewer, 1)).toBe(may);
  });

  it('counts open problems', () => {
    expect([openCountText(1), openCountText(3)]).toEqual(['1 open problem', '3 open problems']);
  });

  it('in Swahili, by subject and by count', async () => {
    // The language outlives a test, hence the finally block that restores English even when an
    // expectation throws.
    await applyLanguage('sw');
    try {
      expect(disputeHeading({ reporterName: null, subject: 'PAYOUT', cycleNumber: 2 })).toBe('Mwanachama · mgao wa awamu ya 2');
      expect([openCountText(1), openCountText(3)]).toEqual(['Tatizo 1 ambalo halijatatuliwa', 'Matatizo 3 ambayo hayajatatuliwa']);
    } finally {
      await applyLanguage('en');
    }
  });
});
