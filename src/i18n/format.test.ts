/*
 * Checks number grouping and calendar days in the three languages, first with the real Intl check,
 * then with that check forced to false. The forced run sends English and Swahili down the
 * catalogue path that Luganda takes anyway.
 */
import { formatCalendarDay, formatNumber, intlSupport } from './format';
import { loadCatalogue } from './translate';

// translate does not fetch by itself: without these loads the Luganda days would fall back to the
// English texts.
beforeAll(() => Promise.all([loadCatalogue('lg'), loadCatalogue('sw')]));
afterEach(() => jest.restoreAllMocks());

describe('numbers and days per language', () => {
  const day = { day: 3, month: 3, year: 2025 };
  it.each([
    ['en', 1250, '3 March 2025', '3 March'],
    ['lg', 1250, '3 Marisi 2025', '3 Marisi'],
    ['sw', 1250, '3 Machi 2025', '3 Machi'],
  ] as const)('%s', (language, number, withYear, withoutYear) => {
    expect(formatNumber(number, language)).toBe('1,250');
    expect(formatNumber(1234567.5, language)).toBe('1,234,567.5');
    expect(formatCalendarDay(day, {}, language)).toBe(withYear);
    expect(formatCalendarDay(day, { withYear: false }, language)).toBe(withoutYear);
  });

  it.each([
    ['lg', { day: 31, month: 12, year: 2026 }, '31 Desemba 2026'],
    ['sw', { day: 1, month: 1, year: 2027 }, '1 Januari 2027'],
    ['en', { day: 9, month: 8, year: 2025 }, '9 August 2025'],
  ] as const)("%s in the catalogue's words where Intl lacks the language", (language, date, expected) => {
    jest.spyOn(intlSupport, 'has').mockReturnValue(false);
    expect(formatCalendarDay(date, {}, language)).toBe(expected);
  });
});
