/*
 * Mounts the dialog host and drives it through the shared confirmer, as calling code would: a
 * request goes in with showConfirm, the host draws it, and a press or a close event sends the
 * choice back. The mock puts the web confirmer in place, since that is the one that hands dialogs
 * to the host. The tests check colours and roles, the queue order, and what a close without a
 * button press runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { confirmer } from '@/platform/confirm';
import { keyValueStore } from '@/platform/keyValue/fake';
import { darkTheme, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';
import { typeScale } from '@/theme/typography';

import { ConfirmDialogHost } from './ConfirmDialog';

/** The open dialog named `title` (a group, not itself a control, so found by its label). */
const dialog = (title: string) => screen.queryByLabelText(title);

// The browser's confirmer: the dialogs wait in turn for the app to draw them.
jest.mock('@/platform/confirm', () => jest.requireActual('@/platform/confirm/index.web'));

// The fake store is one object shared by the tests, so whatever an earlier test saved is dropped
// first.
beforeEach(() => keyValueStore.data.clear());

/** Closes the dialog as Escape or the back button does. */
function closeWithoutChoice() {
  // Modal has no label to search by, so it is found by its component type; the event runs its
  // onRequestClose handler.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
}

describe('ConfirmDialogHost', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('draws the dialog in the %s theme, named by its title, destructive choices in the error colour', async (mode, { colors }) => {
    await renderWithTheme(<ConfirmDialogHost />, mode);
    // showConfirm sets state in the mounted host, so it runs inside act to have the dialog drawn
    // before the checks.
    act(() =>
      confirmer.showConfirm({
        title: 'Decline Request',
        message: 'Decline Amina’s request to join?',
        buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Decline', style: 'destructive' }],
      }),
    );
    expect(dialog('Decline Request')).toHaveProp('role', 'alertdialog');
    expect(dialog('Decline Request')).toHaveStyle({ backgroundColor: colors.card });
    expect(screen.getByText('Decline Request')).toHaveStyle({ ...typeScale.title, color: colors.textPrimary });
    expect(screen.getByText('Decline Amina’s request to join?')).toHaveStyle({ color: colors.textSecondary });
    expect(screen.getByText('Cancel')).toHaveStyle({ ...typeScale.bodyStrong, color: colors.primary });
    expect(screen.getByText('Decline')).toHaveStyle({ color: colors.error });
    // Ends the request without a button, so the shared confirmer carries no open dialog into the
    // next test.
    act(() => confirmer.choose(undefined));
  });

  it('shows dialogs one at a time in the order asked, running the chosen button', async () => {
    const chosen: string[] = [];
    await renderWithTheme(<ConfirmDialogHost />);
    act(() => {
      // Both requests are made before anything is chosen, so the second has to wait behind the
      // first.
      confirmer.showConfirm({ title: 'Record Payout', buttons: [{ text: 'Record', onPress: () => chosen.push('Record') }] });
      confirmer.showConfirm({ title: 'Logout' });
    });
    expect(dialog('Logout')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    expect(chosen).toEqual(['Record']);
    // A dialog without buttons gets one to close it.
    expect(dialog('Logout')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(dialog('Logout')).toBeNull();
  });

  it.each([
    ['with a cancel button runs it', [{ text: 'Stay', style: 'cancel' as const }, { text: 'Leave', style: 'destructive' as const }], ['Stay']],
    ['without one runs nothing', [{ text: 'Leave', style: 'destructive' as const }], []],
  ])('closed by Escape or Back, a dialog %s', async (_case, buttons, expected) => {
    const chosen: string[] = [];
    await renderWithTheme(<ConfirmDialogHost />);
    // Each button records its own text, so the list shows which one ran: ['Stay'] for the cancel
    // button, [] when the dialog has none.
    act(() => confirmer.showConfirm({ title: 'Leave Circle', buttons: buttons.map((b) => ({ ...b, onPress: () => chosen.push(b.text) })) }));
    closeWithoutChoice();
    expect(chosen).toEqual(expected);
    expect(dialog('Leave Circle')).toBeNull();
  });
});
