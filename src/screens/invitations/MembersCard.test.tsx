/*
 * Renders MembersCard alone with made-up group records, without a server or navigation, and checks
 * the empty card and a card with two members.
 */
import { screen } from '@testing-library/react-native';

import { aGroupDetails, aParticipant } from '@/testing/answers';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { MembersCard } from './InviteCards';

describe('the members card', () => {
  // The heading reads "0/8" from totalParticipants 0 and maxParticipants 8, while the empty
  // participants list brings up the text below it.
  it('invites the user to be the first when the circle has no members yet', () => {
    renderWithTheme(<MembersCard group={aGroupDetails({ id: 1, groupName: 'New', totalParticipants: 0, maxParticipants: 8, participants: [] })} />);
    expect(screen.getByText('Members (0/8)')).toBeOnTheScreen();
    expect(screen.getByText('Be the first to join!')).toBeOnTheScreen();
  });

  it('lists members in the order received, the organizer marked', () => {
    renderWithTheme(
      <MembersCard
        group={aGroupDetails({
          id: 1,
          groupName: 'Two',
          totalParticipants: 2,
          maxParticipants: 8,
          participants: [
            aParticipant({ id: 9, firstName: 'Zed', role: 'MEMBER' }),
            aParticipant({ id: 3, firstName: 'Grace', lastName: 'Nakato', role: 'ORGANIZER' }),
          ],
        })}
      />,
    );
    // The ids 9 and 3, with the organizer last, would expose any sorting by id or by role. The
    // pattern matches the start of each row's label, and the results come in the order rendered.
    expect(screen.getAllByLabelText(/^(Zed|Grace)/).map((row) => row.props.accessibilityLabel)).toEqual(['Zed', 'Grace Nakato, Organizer']);
    expect(screen.getByText('Z')).toBeOnTheScreen();
    expect(screen.queryByText('Be the first to join!')).toBeNull();
  });
});
