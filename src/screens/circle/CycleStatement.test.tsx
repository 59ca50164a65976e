/*
 * Checks the cycle statement against records built in memory, first the dashboard alone and then
 * the viewer with its rail of cards. Two builders supply a complete cycle and a complete
 * dashboard, and a case overrides just the fields it is about. Rail cards and statement headers
 * are both buttons, so the helpers tell them apart by accessibility state or by the "#" number.
 * Expected texts are literal and therefore also pin the wording and the money and date formats.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CycleDashboardRecord, CycleRecord } from '@/backend/queries/cycleDashboard';
import { aCycle, aCycleContribution, aCycleDashboard, aCycleWithdrawal } from '@/testing/answers';
import { lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { CycleDashboard } from './CycleDashboard';
import { CycleStatement } from './CycleStatement';

/**
 * `fields` is spread last, so a case can replace any default, and an explicit `undefined` removes
 * one. The rail case relies on that to leave out `paidParticipants`.
 */
const cycle = (cycleNumber: number, fields: Partial<CycleRecord> = {}): CycleRecord =>
  aCycle({
  cycleNumber,
  cycleStart: '2025-03-05',
  cycleEnd: '2025-04-04',
  paidParticipants: 0,
  totalParticipants: 3,
  contributions: [],
  ...fields,
});

/**
 * The current cycle defaults to 2 and not 1, so a case can tell "first in the list" from
 * "current".
 */
const statement = (cycles: CycleRecord[], fields: Partial<CycleDashboardRecord> = {}): CycleDashboardRecord =>
  aCycleDashboard({
  groupName: 'Kampala Market',
  status: 'ACTIVE',
  contributionAmount: 50000,
  totalCollected: 150000,
  currentCycle: 2,
  totalCycles: 3,
  cycles,
  ...fields,
});

/** A cycle's header in the statement (the rail's cards show the cycle's name too, without expanding). */
const header = (cycleNumber: number) => {
  // Rail cards set `selected` but not `expanded`. The test is against undefined and not for truth,
  // because a collapsed header carries `expanded: false` and must still be found.
  const found = screen.getAllByRole('button', { name: `Cycle ${cycleNumber}` }).find((button) => button.props.accessibilityState?.expanded !== undefined);
  // Fails with the cycle's number instead of a type error when `props` is read from nothing.
  if (!found) throw new Error(`No statement header for cycle ${cycleNumber}`);
  return found;
};
/**
 * Looks the header up again on each call, so the value is the one after the latest press.
 */
const isExpanded = (cycleNumber: number) => header(cycleNumber).props.accessibilityState?.expanded;

describe('the statement of cycles', () => {
  it('expands the first cycle, at most one at a time, and collapses it on a second tap', async () => {
    await renderWithTheme(<CycleDashboard data={statement([cycle(1), cycle(2), cycle(3)])} />);
    expect(screen.getByText('Kampala Market')).toBeOnTheScreen();
    expect(screen.getByText('UGX 150,000')).toBeOnTheScreen();
    expect(screen.getByText('2/3')).toBeOnTheScreen();
    // Cycle 1 is open although the current cycle is 2: the head of the list decides.
    expect([1, 2, 3].map(isExpanded)).toEqual([true, false, false]);

    // One tap both closes cycle 1 and opens cycle 3.
    fireEvent.press(header(3));
    expect([1, 2, 3].map(isExpanded)).toEqual([false, false, true]);
    fireEvent.press(header(3));
    expect([1, 2, 3].map(isExpanded)).toEqual([false, false, false]);
    // Each of the three cycles would show this same heading when open, so its absence proves that
    // no body is drawn.
    expect(screen.queryByText('Contributions (0/3)')).toBeNull();
  });

  it('shows the payout and every contribution in the colour of its status', async () => {
    // The declared type is string, but a date may also arrive as a list of year, month and day,
    // hence the cast. It has to come out as 1-4-2025.
    const withdrawal = aCycleWithdrawal({ userName: 'Grace Nakato', totalAmount: 150000, paidDate: [2025, 4, 1] as unknown as string });
    // One contribution for each colour. The second amount, 50500.5, checks rounding to 50,501; the
    // third has no date and must read "N/A", and its status needs a cast because the type does not
    // list it.
    const contributions = [
      aCycleContribution({ transactionId: 'a', userName: 'Brian Okello', paidDate: '2025-03-06', status: 'SUCCESS', totalAmount: 50000 }),
      aCycleContribution({ transactionId: 'b', userName: 'Aisha Namuli', paidDate: '2025-03-07', status: 'PENDING', totalAmount: 50500.5 }),
      aCycleContribution({ transactionId: 'c', userName: 'Paul Mugisha', paidDate: null as unknown as string, status: 'FAILED' as 'SUCCESS', totalAmount: 50000 }),
    ];
    // The only cycle is also the first, so it is open without a tap.
    await renderWithTheme(<CycleDashboard data={statement([cycle(1, { withdrawal, contributions, paidParticipants: 1 })], { status: 'COMPLETED' })} />);
    expect(screen.getByText('Withdrawal')).toBeOnTheScreen();
    expect(screen.getByText('Grace Nakato')).toBeOnTheScreen();
    expect(screen.getByText('1-4-2025')).toBeOnTheScreen();
    expect(screen.getByText('Contributions (1/3)')).toBeOnTheScreen();
    expect(screen.getByText('UGX 50,501')).toBeOnTheScreen();
    expect(screen.getByText('N/A')).toBeOnTheScreen();
    const { colors } = lightTheme;
    // `getByText` throws on more than one match, so each text looked up here must appear once. The
    // style is flattened first because it may be a nested array.
    const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect([colorOf('SUCCESS'), colorOf('PENDING'), colorOf('FAILED')]).toEqual([colors.success, colors.warning, colors.error]);
    expect(colorOf('COMPLETED')).toBe(colors.success);
  });
});

describe('the statement viewer', () => {
  it('takes dates sent as lists: "Date pending" on the rail, day-month-year in the statement', async () => {
    // The same list-shaped dates pass through two formatters: the rail's falls back to "Date
    // pending", while the statement's turns [2025, 3, 5] into 5-3-2025.
    const listed = cycle(1, { cycleStart: [2025, 3, 5] as unknown as string, cycleEnd: [2025, 4, 4] as unknown as string });
    await renderWithTheme(<CycleStatement dashboard={statement([listed])} cycles={[listed]} viewed={listed} onSelect={jest.fn()} />);
    expect(screen.getByText('Date pending - Date pending')).toBeOnTheScreen();
    expect(screen.getByText('5-3-2025 - 4-4-2025')).toBeOnTheScreen();
  });

  it('marks the current and the viewed cycle, scrolls from three cycles on and selects a tapped card', async () => {
    // Cycle 1 is fully paid, and cycle 2 has no paid count, which the card must show as 0/3. Cycle
    // 1 is viewed while 2 is current, so the two marks land on different cards.
    const cycles = [cycle(1, { paidParticipants: 3 }), cycle(2, { paidParticipants: undefined }), cycle(3)];
    const onSelect = jest.fn();
    await renderWithTheme(<CycleStatement dashboard={statement(cycles)} cycles={cycles} viewed={cycles[0]!} onSelect={onSelect} />);
    // Three cycles is the smallest number for which the rail scrolls.
    expect(screen.getByTestId('cycle-rail')).toHaveProp('scrollEnabled', true);
    expect(screen.getByText('Viewing Cycle 1')).toBeOnTheScreen();
    // The "#" number is printed on the rail cards and not on the statement headers, so the name
    // picks out the card.
    const card = (n: number) => within(screen.getByRole('button', { name: `#${n}` }));
    expect(card(1).getByText('Showing')).toBeOnTheScreen();
    expect(card(1).getByText('3/3 paid')).toBeOnTheScreen();
    expect(card(2).getByText('Current')).toBeOnTheScreen();
    expect(card(2).getByText('Open')).toBeOnTheScreen();
    expect(card(2).getByText('0/3 paid')).toBeOnTheScreen();
    expect(card(2).getByText('05 Mar - 04 Apr')).toBeOnTheScreen();
    expect(card(3).queryByText('Current')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '#3' }));
    // `onSelect` is a mock, so the viewed cycle does not change here; only the number handed over
    // is checked.
    expect(onSelect).toHaveBeenCalledWith(3);
  });
});
