/*
 * Renders the three hub cards inside the theme and checks what a user reads and what the callbacks
 * receive. Entries come from the builders in `@/testing/answers`, with the fields that matter to a
 * test set by hand. Rendering is awaited before the screen is queried or a button pressed. The
 * rules behind dates, initials and badges have their own table tests; here only their arrival on
 * the card is checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { GroupRecord } from '@/domain/circle';
import { aGroup, anOwnRequest, aPendingRequest } from '@/testing/answers';
import { lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { MyGroupCard } from './MyGroupCard';
import { RequestCard } from './RequestCard';
import { UserRequested } from './UserRequested';

/**
 * Shared by the MyGroupCard tests, so its values are tied to the expected texts: 3 and 10 give
 * "3/10", 300000 gives "UGX 300,000", and HALF_YEARLY gives "Half-yearly".
 */
const created: GroupRecord = aGroup({
  id: 7,
  groupName: 'Kampala Market Traders',
  description: 'Stock for the December rush.',
  status: 'delay',
  currentParticipants: 3,
  maxParticipants: 10,
  contributionAmount: 300000,
  cycleType: 'HALF_YEARLY',
});

describe('MyGroupCard', () => {
  it('shows the facts in their raw and plain forms and hands the entry to "Manage"', async () => {
    const onManage = jest.fn();
    await renderWithTheme(<MyGroupCard item={created} onManage={onManage} />);
    expect(screen.getByText('Stock for the December rush.')).toBeOnTheScreen();
    expect(screen.getByText('3/10')).toBeOnTheScreen();
    expect(screen.getByText('UGX 300,000')).toBeOnTheScreen();
    expect(screen.getByText('Half-yearly')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
    // `toHaveBeenCalledWith` compares by content, so this proves that an equal entry arrives, not
    // that it is the same object.
    expect(onManage).toHaveBeenCalledWith(created);
  });

  // A status the card does not know is written as it came, in grey. "DELAY" is the row where the
  // shown word differs from the raw one.
  it.each([
    ['ACTIVE', 'ACTIVE', lightTheme.palette.black],
    ['DELAY', 'DELAYED', lightTheme.colors.warning],
    ['REJECTED', 'REJECTED', lightTheme.colors.error],
    ['SOMETHING_NEW', 'SOMETHING_NEW', lightTheme.palette.greyDark],
  ])('writes the status %p as %p in its badge colour', async (status, shown, color) => {
    // The spread makes a copy for each row, so `created` keeps its own status for the other test.
    await renderWithTheme(<MyGroupCard item={{ ...created, status }} onManage={jest.fn()} />);
    // A style prop may be a nested array; flattening merges it, later entries winning, so that one
    // final colour can be compared.
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe(color);
  });
});

describe('RequestCard', () => {
  const request = aPendingRequest({ requestId: 31, userName: 'Esther Achieng', mobile: '700000005', groupName: 'Kampala Market Traders' });

  // Both buttons take a press in the same render because `busy` is left out and the card has no
  // lock of its own.
  it('hands the entry to "Approve" and "Decline"', async () => {
    const onApprove = jest.fn();
    const onDecline = jest.fn();
    await renderWithTheme(<RequestCard item={request} onApprove={onApprove} onDecline={onDecline} />);
    expect(screen.getByText('700000005')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    expect(onApprove).toHaveBeenCalledWith(request);
    expect(onDecline).toHaveBeenCalledWith(request);
  });

  it('takes no second decision while one is on its way', async () => {
    const onApprove = jest.fn();
    await renderWithTheme(<RequestCard item={request} onApprove={onApprove} onDecline={jest.fn()} busy />);
    expect(screen.getByRole('button', { name: 'Approve' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Decline' })).toBeDisabled();
    // Looking disabled is not enough: the press is tried as well, to show that the handler stays
    // uncalled.
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(onApprove).not.toHaveBeenCalled();
  });
});

describe('UserRequested', () => {
  it('shows the organizer, the request date and the status', async () => {
    const requestDate = new Date(2025, 2, 5, 14, 30).toISOString();
    await renderWithTheme(
      <UserRequested item={anOwnRequest({ groupName: 'Boda Riders Weekly', requestDate, status: 'REJECTED', createdBy: 'grace  nakato' })} />,
    );
    // The doubled space in the name adds nothing to the initials, while the foot line below still
    // prints the name as it came.
    expect(screen.getByText('GN')).toBeOnTheScreen();
    expect(screen.getByText(' 05 Mar 2025, 02:30 pm')).toBeOnTheScreen();
    expect(screen.getByText('Rejected')).toBeOnTheScreen();
    expect(screen.getByText('  Group Created By: grace  nakato')).toBeOnTheScreen();
  });

  // Each gap is filled by its own helper. The date matters most: formatting an invalid time would
  // throw a RangeError, so `requestDateLabel` has to catch it before the formatter does.
  it('copes with a request without organizer or date', async () => {
    await renderWithTheme(<UserRequested item={anOwnRequest({ groupName: 'Boda Riders Weekly', status: 'WITHDRAWN', createdBy: '', requestDate: '' })} />);
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText(' Invalid Date')).toBeOnTheScreen();
    expect(screen.getByText('Unknown')).toBeOnTheScreen();
  });
});
