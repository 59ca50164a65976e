/*
 * Checks `CustomModal` as its caller sees it: what is drawn while open or closed, the defaults and
 * overrides of its two buttons, and that only the `visible` prop closes it. Presses and the system
 * back request are sent to the rendered tree, and the sheet must stay on screen after them. The
 * last test steps fake time through the opening animation and reads overlay opacity and sheet
 * offset between steps.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, Modal, Platform, StyleSheet, Text } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { darkTheme, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { CustomModal } from './CustomModal';

beforeEach(() => keyValueStore.data.clear());
// The animation test fakes timers and replaces `Platform.OS`; undoing both here, even after a
// failed expectation, keeps later tests on real time and the real platform value.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const buttonStyle = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);

describe('CustomModal', () => {
  it('draws nothing while not visible', async () => {
    await renderWithTheme(
      <CustomModal visible={false} onClose={jest.fn()} title="Waive fee">
        <Text>Body</Text>
      </CustomModal>,
    );
    expect(screen.queryByText('Waive fee')).toBeNull();
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('shows title, content and the two buttons with their defaults', async () => {
    await renderWithTheme(
      <CustomModal visible onClose={jest.fn()} onConfirm={jest.fn()} title="Waive fee">
        <Text>Body</Text>
      </CustomModal>,
      'dark',
    );

    expect(screen.getByText('Waive fee')).toBeOnTheScreen();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    const { colors } = darkTheme;
    // Elevation 5 comes from the modal's default, which reaches the button through `style` and so
    // overrides the 2 of the button's own raised style.
    expect(buttonStyle('Cancel')).toMatchObject({ backgroundColor: colors.background, elevation: 5 });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: colors.textSecondary });
    expect(buttonStyle('Confirm')).toMatchObject({ backgroundColor: colors.primary, elevation: 5 });
    expect(screen.getByText('Confirm')).toHaveStyle({ color: colors.onPrimary });
  });

  it('takes the caller texts, colours and elevation', async () => {
    await renderWithTheme(
      <CustomModal
        visible
        onClose={jest.fn()}
        confirmText="Remove"
        cancelText="Keep"
        confirmButton={lightTheme.colors.error}
        confirmTextColor="#FFFFFF"
        elevation={0}
      />,
    );
    // An elevation of 0 must survive as a real value and not fall back to the default 5.
    expect(buttonStyle('Remove')).toMatchObject({ backgroundColor: lightTheme.colors.error, elevation: 0 });
    expect(screen.getByText('Remove')).toHaveStyle({ color: '#FFFFFF' });
    expect(buttonStyle('Keep')).toMatchObject({ elevation: 0 });
  });

  it('calls onClose and onConfirm without closing itself, and keeps "Applying..." tappable', async () => {
    const onClose = jest.fn();
    const onConfirm = jest.fn();
    await renderWithTheme(
      <CustomModal visible onClose={onClose} onConfirm={onConfirm} confirmText="Applying..." title="Waive fee" />,
    );

    await userEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.press(screen.getByRole('button', { name: 'Applying...' }));
    // The second press counts because the modal does not turn its button off by itself; a caller
    // that wants a single call has to guard `onConfirm`.
    await userEvent.press(screen.getByRole('button', { name: 'Applying...' }));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Waive fee')).toBeOnTheScreen();
  });

  it('stays open on the system back button', async () => {
    const onClose = jest.fn();
    await renderWithTheme(<CustomModal visible onClose={onClose} title="Waive fee" />);

    // Calls the `onRequestClose` handler of the native `Modal`, which is what Android's back
    // button triggers.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Waive fee')).toBeOnTheScreen();
  });

  it('fades in and slides up from one screen below over 300 ms, each time it opens', async () => {
    // Driven from JavaScript (as on the web) so each frame can be read here.
    jest.replaceProperty(Platform, 'OS', 'web');
    // Must be on before the render, so that the animation started by the modal's effect runs on
    // the fake clock.
    jest.useFakeTimers();
    const screenHeight = Dimensions.get('window').height;
    const overlay = () => StyleSheet.flatten(screen.getByTestId('modal-overlay').props.style).opacity as number;
    // The offset is the only entry in the sheet's transform: the screen height when fully below, 0
    // when in place.
    const sheetOffset = () => {
      const { transform } = StyleSheet.flatten(screen.getByTestId('modal-sheet').props.style);
      return (transform as { translateY: number }[])[0]!.translateY;
    };
    // Wrapped in `act` so that updates caused by the elapsed frames are applied before the next
    // read.
    const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const modal = (visible: boolean) => <CustomModal visible={visible} onClose={jest.fn()} title="Pay" />;

    const { rerender } = await renderWithTheme(modal(true));
    // Half of the 300 ms, so both values must lie strictly between start and end. The bounds are
    // loose because easing makes the midpoint differ from 0.5.
    after(150);
    expect(overlay()).toBeGreaterThan(0.1);
    expect(overlay()).toBeLessThan(0.9);
    expect(sheetOffset()).toBeGreaterThan(0);
    // 350 ms in total, past the end of the animation, so the values are exactly 1 and 0.
    after(200);
    expect(overlay()).toBe(1);
    expect(sheetOffset()).toBe(0);

    rerender(modal(false));
    // Closing has no animation: the title is gone before any time passes.
    expect(screen.queryByText('Pay')).toBeNull();
    after(300);

    rerender(modal(true));
    // No time has been advanced since reopening, so this reads the reset start position. Without
    // the reset the sheet would still be at 0 from the first opening. The comparisons leave room
    // for a tiny first step: within 0.5 for the offset and 0.05 for the opacity.
    expect(sheetOffset()).toBeCloseTo(screenHeight, 0);
    expect(overlay()).toBeCloseTo(0, 1);
  });
});
