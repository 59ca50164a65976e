/*
 * Checks how `AppView` settles its colours and padding, and when it reacts to the keyboard. Each
 * test draws the frame around a single "Body" text, then reads the status bar, frame or content
 * props, or taps the text and watches `Keyboard.dismiss`. The stored values are cleared before
 * each test and the spies restored after it, so neither carries over.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, KeyboardAvoidingView, StatusBar, StyleSheet, Text } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { darkTheme, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { AppView } from './AppView';

beforeEach(() => keyValueStore.data.clear());
afterEach(() => jest.restoreAllMocks());

const statusBar = () => screen.UNSAFE_getByType(StatusBar).props;
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('frame').props.style);
/**
 * Two steps up from the text is the View that holds the children; a wrapper added between them
 * would make this read the wrong style.
 */
const contentStyle = () => StyleSheet.flatten(screen.getByText('Body').parent!.parent!.props.style);

describe('AppView', () => {
  it.each([
    ['light', 'dark-content', lightTheme],
    ['dark', 'light-content', darkTheme],
  ] as const)('in the %s theme draws the background and %s status-bar icons by default', async (mode, bar, theme) => {
    await renderWithTheme(<AppView testID="frame"><Text>Body</Text></AppView>, mode);

    expect(statusBar()).toMatchObject({ barStyle: bar, backgroundColor: theme.colors.background, translucent: false });
    expect(frameStyle().backgroundColor).toBe(theme.colors.background);
    // The side padding of 6 is the theme's `spacing.sm`, used when the caller gives none.
    expect(contentStyle()).toMatchObject({ paddingHorizontal: 6, paddingTop: 0 });
  });

  it('takes the caller background, bar style, padding and style last', async () => {
    await renderWithTheme(
      <AppView testID="frame" backgroundColor="#101010" barStyle="light-content" paddingHorizontal={20} paddingTop={8} style={{ paddingTop: 2 }}>
        <Text>Body</Text>
      </AppView>,
    );

    expect(statusBar()).toMatchObject({ barStyle: 'light-content', backgroundColor: '#101010' });
    expect(frameStyle().backgroundColor).toBe('#101010');
    // The top padding of 8 loses to the 2 in `style`, which comes last in the style array; the
    // side padding of 20 is not in `style` and stands.
    expect(contentStyle()).toMatchObject({ paddingHorizontal: 20, paddingTop: 2 });
  });

  it('avoids the keyboard with the given offset and closes it on a tap', async () => {
    // The spy has to be in place before the render, because `AppView` hands over
    // `Keyboard.dismiss` itself as the tap handler while it draws.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderWithTheme(<AppView keyboardVerticalOffset={64}><Text>Body</Text></AppView>);

    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.keyboardVerticalOffset).toBe(64);
    fireEvent.press(screen.getByText('Body'));
    expect(dismiss).toHaveBeenCalled();
  });

  // The last column says whether the keyboard-avoiding view is still expected. Turning
  // `keyboardSafe` off removes the tap handler as well, although `dismissKeyboardOnTap` keeps its
  // default of true; turning off only the tap leaves the avoidance in place.
  it.each([
    ['keyboardSafe is off', { keyboardSafe: false }, false],
    ['dismissKeyboardOnTap is off', { dismissKeyboardOnTap: false }, true],
  ])('leaves the keyboard alone on a tap when %s', async (_, props, avoids) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderWithTheme(<AppView {...props}><Text>Body</Text></AppView>);

    expect(screen.UNSAFE_queryByType(KeyboardAvoidingView) !== null).toBe(avoids);
    fireEvent.press(screen.getByText('Body'));
    expect(dismiss).not.toHaveBeenCalled();
  });
});
