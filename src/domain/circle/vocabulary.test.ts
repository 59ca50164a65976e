/*
 * Exercises the circle vocabulary through the folder's index, so a re-export dropped there fails
 * here too. It covers cycle labels, money, badge colours, list responses and join request
 * statuses. The cycle labels are a different set from those of `cycleWords`: 'CUSTOM' with 7 days
 * reads 'Weekly' here and 'Every 7 days' there. Badge colours are compared with the theme's own
 * values, so the tables follow a change of palette.
 */
import { MISSING_AMOUNT } from 'tandari-contract';

import { darkTheme, lightTheme, type Theme } from '@/theme';

import {
  atAlpha22,
  formatMoney,
  getCycleLabel,
  getListFromResponse,
  joinRequestStatusLabel,
  reducedStatusBadgeColors,
  statusBadgeColors,
} from './index';
import moneyForms from '../../../fixtures/money-forms.json';

describe('cycle display form', () => {
  // cycle type, days, the words the app shows
  it.each<[string, number | string | null | undefined, string]>([
    ['CUSTOM', 1, 'Daily'],
    ['CUSTOM', '1', 'Daily'],
    ['CUSTOM', 7, 'Weekly'],
    ['CUSTOM', 10, 'Custom (10 days)'],
    ['CUSTOM', '14', 'Custom (14 days)'],
    ['CUSTOM', null, 'Custom'],
    ['CUSTOM', 0, 'Custom'],
    ['MONTHLY', 0, 'Monthly'],
    ['MONTHLY', 7, 'Monthly'],
    ['QUARTERLY', undefined, 'Quarterly'],
    ['HALF_YEARLY', null, 'Half yearly'],
    ['YEARLY', null, 'Yearly'],
    ['BI_WEEKLY_X', null, 'Bi weekly_x'],
  ])('%s with days %p', (cycleType, days, review) => {
    // A custom cycle of 1 or 7 days takes a named label, another count is spelled out, and no
    // usable count leaves 'Custom'. In the unknown code 'BI_WEEKLY_X' only the first underscore
    // becomes a blank.
    expect(getCycleLabel(cycleType, days)).toBe(review);
  });

  it('writes nothing for a missing cycle type', () => {
    // A day count alone makes no label: with 3 days but no type the result stays empty.
    expect([getCycleLabel(undefined, 3), getCycleLabel(null, 3)]).toEqual(['', '']);
  });
});

describe('formatMoney', () => {
  // TypeScript infers a JSON row as an array of mixed values, not a pair, so the cast gives
  // `it.each` the two typed arguments.
  it.each(moneyForms.cases as [number | string | null, string][])('%p reads %p', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  it('groups as the en-UG locale does, and treats undefined as missing', () => {
    // The expected grouping comes from the runtime's own locale data. The values below are whole
    // numbers, so the limit of no decimals rounds nothing.
    const enUG = new Intl.NumberFormat('en-UG', { maximumFractionDigits: 0 });
    for (const value of [7, 45000, 300000, 987654321]) expect(formatMoney(value)).toBe(`UGX ${enUG.format(value)}`);
    expect(formatMoney(undefined)).toBe(`UGX ${MISSING_AMOUNT}`);
    // The second argument replaces the default code 'UGX' and leaves the grouping as it is.
    expect(formatMoney(25000, 'KES')).toBe('KES 25,000');
  });
});

describe('status badges', () => {
  const table = (theme: Theme): [string, string, string][] => {
    const { colors, palette } = theme;
    // The rows with 22 appended hold only while the theme's success, warning and error colours are
    // six-digit hex, since `atAlpha22` leaves other forms alone. The lower-case 'active' gets the
    // default colours because statuses are matched by exact case.
    return [
      ['ACTIVE', palette.greyExtraLight, palette.black],
      ['APPROVED', `${colors.success}22`, colors.success],
      ['DELAY', `${colors.warning}22`, colors.warning],
      ['PENDING', palette.greyExtraLight, palette.greyDark],
      ['COMPLETED', palette.greyLight, palette.greyDark],
      ['REJECTED', `${colors.error}22`, colors.error],
      ['CANCELLED', `${colors.error}22`, colors.error],
      ['ON_HOLD', palette.greyExtraLight, palette.greyDark],
      ['active', palette.greyExtraLight, palette.greyDark],
    ];
  };

  it.each([lightTheme, darkTheme])('whole table on the $mode theme', (theme) => {
    for (const [status, background, text] of table(theme)) {
      // One test loops over the whole table, so the status is compared along with its colours to
      // make a failure name its row.
      expect([status, statusBadgeColors(status, theme)]).toEqual([status, { background, text }]);
    }
    expect(statusBadgeColors(undefined, theme)).toEqual({ background: theme.palette.greyExtraLight, text: theme.palette.greyDark });
  });

  it('reduced table keeps only ACTIVE and COMPLETED', () => {
    const { palette } = lightTheme;
    const other = { background: palette.greyExtraLight, text: palette.greyDark };
    expect(reducedStatusBadgeColors('ACTIVE', lightTheme)).toEqual({ background: palette.greyExtraLight, text: palette.black });
    expect(reducedStatusBadgeColors('COMPLETED', lightTheme)).toEqual({ background: palette.greyLight, text: palette.greyDark });
    // These statuses are passed on as an empty text and land in the default colours, even
    // 'APPROVED' and 'DELAY', which have their own in the full table.
    for (const status of ['APPROVED', 'DELAY', 'REJECTED', 'CANCELLED', 'PENDING', 'NEW']) {
      expect([status, reducedStatusBadgeColors(status, lightTheme)]).toEqual([status, other]);
    }
  });

  it('appends 22 only to six-digit colours', () => {
    // The pattern needs exactly six hex digits after '#'. Appending 22 to '#FFF' would give five
    // digits, which is not a valid colour.
    expect(atAlpha22('#2E8A57')).toBe('#2E8A5722');
    expect(atAlpha22('rgba(0, 0, 0, 0.5)')).toBe('rgba(0, 0, 0, 0.5)');
    expect(atAlpha22('#FFF')).toBe('#FFF');
  });
});

describe('list extraction', () => {
  // When `content` is not a list, `data` itself is tried next; being an object there, it gives an
  // empty list too. The text 'oops' already stops at the first check.
  it.each<[string, unknown, unknown[]]>([
    ['a page', { data: { content: [{ id: 1 }, { id: 2 }], totalElements: 2 } }, [{ id: 1 }, { id: 2 }]],
    ['a plain list', { data: [{ id: 3 }] }, [{ id: 3 }]],
    ['a page whose content is not a list', { data: { content: { id: 1 } } }, []],
    ['an object without content', { data: { id: 1 } }, []],
    ['no data', { status: 'success' }, []],
    ['null data', { data: null }, []],
    ['no body', undefined, []],
    ['a body that is not an object', 'oops', []],
  ])('%s', (_, body, expected) => {
    expect(getListFromResponse(body)).toEqual(expected);
  });
});

it('labels join request statuses', () => {
  // `map` also passes the index and the array, so an optional second parameter added to
  // `joinRequestStatusLabel` would receive the index here. 'CANCELLED' has no label of its own and
  // reads like a missing status.
  expect(['PENDING', 'APPROVED', 'REJECTED', 'CANCELLED', undefined].map(joinRequestStatusLabel)).toEqual([
    'Pending',
    'Approved',
    'Rejected',
    'Unknown',
    'Unknown',
  ]);
});
