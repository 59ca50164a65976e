/*
 * Checks the pure helpers of cardFormats with tables of raw values and the text, flag or badge
 * each must give. The expected words are English, so the tests rely on that language being active.
 * The current language is shared between tests, and the one that switches it has to put it back.
 */
import { applyLanguage } from '@/i18n';
import { lightTheme } from '@/theme';

import {
  collectsContributions,
  creatorInitials,
  joinedCardDate,
  owesContribution,
  requestDateLabel,
  requestStatusBadge,
} from './cardFormats';

describe('the joined card', () => {
  // The day loses its leading zero through `Number`: "05" becomes 5. "2025-13-01" fits the digit
  // pattern but fails the month range 1 to 12, so it comes back unchanged instead of asking for a
  // month name that does not exist.
  it.each([
    ['2025-03-05', '5 Mar 2025'],
    ['2024-12-31', '31 Dec 2024'],
    ['2025-09-10', '10 Sep 2025'],
    [undefined, 'N/A'],
    [null, 'N/A'],
    ['', 'N/A'],
    ['2025-13-01', '2025-13-01'],
    ['soon', 'soon'],
  ])('writes the date %p as %p', (value, shown) => {
    expect(joinedCardDate(value)).toBe(shown);
  });

  // The paid row keeps 1200 payable, so only `hasPaid` can turn it off; the next row does the same
  // for the amount.
  it.each([
    ['unpaid with something to pay', { hasPaid: false, totalPayable: 1200 }, true],
    ['paid', { hasPaid: true, totalPayable: 1200 }, false],
    ['nothing to pay', { hasPaid: false, totalPayable: 0 }, false],
    ['no details', null, false],
  ])('shows the payable rows when %s: %p', (_case, details, shown) => {
    expect(owesContribution(details)).toBe(shown);
  });

  it.each([
    ['ACTIVE', true],
    ['DELAY', true],
    ['APPROVED', false],
    ['COMPLETED', false],
    [undefined, false],
  ])('offers "Pay" for a %p circle: %p', (status, offered) => {
    expect(collectsContributions(status)).toBe(offered);
  });
});

describe('own join requests', () => {
  // "grace  nakato" splits at single spaces into "grace", an empty word and "nakato"; the empty
  // word adds no letter, which leaves "GN".
  it.each([
    ['Grace Nakato', 'GN'],
    ['grace  nakato', 'GN'],
    ['  Aisha Mary Namuli ', 'AMN'],
    ['Brian', 'B'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
  ])('the organizer %p has the initials %p', (createdBy, initials) => {
    expect(creatorInitials(createdBy)).toBe(initials);
  });

  it('writes the request date in the British form on the device clock, "Invalid Date" for no date', () => {
    // Built from local date parts and turned into UTC text, the time returns to the same clock
    // reading in whatever zone the tests run. Five past midnight reads 12:05 because of the h12
    // cycle.
    expect(requestDateLabel(new Date(2025, 2, 5, 14, 30).toISOString())).toBe('05 Mar 2025, 02:30 pm');
    expect(requestDateLabel(new Date(2025, 2, 5, 0, 5).toISOString())).toBe('05 Mar 2025, 12:05 am');
    expect(requestDateLabel('yesterday')).toBe('Invalid Date');
    expect(requestDateLabel(undefined)).toBe('Invalid Date');
  });

  const { colors } = lightTheme;
  // "WITHDRAWN" stands for a status the app does not know: it must get the neutral badge, just
  // like a missing one.
  it.each([
    ['APPROVED', 'Approved', 'checkmark-circle-outline', colors.success, `${colors.success}22`],
    ['PENDING', 'Pending', 'time-outline', colors.warning, `${colors.warning}22`],
    ['REJECTED', 'Rejected', 'close-circle-outline', colors.error, `${colors.error}22`],
    ['WITHDRAWN', 'Unknown', 'help-outline', colors.textSecondary, colors.borderLight],
    [undefined, 'Unknown', 'help-outline', colors.textSecondary, colors.borderLight],
  ])('a %p request shows %p with %p', (status, label, icon, color, background) => {
    expect(requestStatusBadge(status, lightTheme)).toEqual({ label, icon, color, background });
  });

  it('keeps its colour and icon in another language', async () => {
    await applyLanguage('sw');
    // The `finally` brings English back even when the expectation fails; otherwise later tests
    // would read Swahili words.
    try {
      expect(requestStatusBadge('APPROVED', lightTheme)).toEqual({ label: 'Imekubaliwa', icon: 'checkmark-circle-outline', color: colors.success, background: `${colors.success}22` });
    } finally {
      await applyLanguage('en');
    }
  });
});
