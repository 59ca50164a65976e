/*
 * Renders the button with different props and reads back its flattened style, its label and icon
 * colours, its accessibility state and whether a tap reaches onPress. The first group covers which
 * colour source wins, the second taps and the spinner, and the third the network state, which is
 * switched through React Query's onlineManager. The expected colours come from the theme objects,
 * so a palette change needs no edit here.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen, userEvent } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { translate } from '@/i18n';
import { keyValueStore } from '@/platform/keyValue/fake';
import { darkTheme, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { CustomButton, type CustomButtonProps } from './CustomButton';

/**
 * Looked up by the same key the button uses, so rewording the translation does not break the
 * tests.
 */
const NEEDS_CONNECTION = translate('en', 'components.needsConnection');

beforeEach(() => keyValueStore.data.clear());

/**
 * The button's style is a nested array; flattening merges it with later entries winning, which
 * gives the values that take effect.
 */
const buttonStyle = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const light = lightTheme.colors;

describe('CustomButton colours', () => {
  // A row without a border expects none at all. The 'ghost' row pins the fallback for a type
  // outside the known three: a transparent background with the primary type's label colour.
  it.each<[string, Partial<CustomButtonProps>, { background: string; label: string; border?: string }]>([
    ['primary by default', {}, { background: light.primary, label: light.onPrimary }],
    ['secondary', { type: 'secondary' }, { background: lightTheme.palette.greyMedium, label: light.textPrimary }],
    ['outline', { type: 'outline' }, { background: 'transparent', label: light.primary, border: light.primary }],
    ['an unknown type', { type: 'ghost' }, { background: 'transparent', label: light.onPrimary }],
    [
      'caller colours over the type',
      { type: 'outline', buttonBackground: '#123456', textColor: '#ABCDEF' },
      { background: '#123456', label: '#ABCDEF', border: light.primary },
    ],
    [
      'disabled outline: grey, no border',
      { type: 'outline', disabled: true },
      { background: light.disabled, label: light.onDisabled },
    ],
    [
      'disabled over caller colours',
      { buttonBackground: '#123456', textColor: '#ABCDEF', disabled: true },
      { background: light.disabled, label: light.onDisabled },
    ],
  ])('%s', async (_, props, expected) => {
    await renderWithTheme(<CustomButton title="Pay" icon="cash" {...props} />);

    const style = buttonStyle();
    expect(style.backgroundColor).toBe(expected.background);
    // The button leaves borderWidth out when it has no border, so a missing value counts as 0.
    expect(style.borderWidth ?? 0).toBe(expected.border ? 1 : 0);
    expect(style.borderColor).toBe(expected.border);
    expect(style.opacity).toBe(props.disabled ? 0.7 : 1);
    expect(screen.getByText('Pay')).toHaveStyle({ color: expected.label });
    // The icon is drawn at size 20, so its drawing is found by that width; its stroke must follow
    // the label colour, also when the caller or the disabled state changes it.
    expect(screen.getByRole('button').findByProps({ width: 20 }).props.stroke).toBe(expected.label);
  });

  it.each([
    ['enabled', false, darkTheme.colors.primary, darkTheme.colors.onPrimary],
    ['switched off', true, darkTheme.colors.disabled, darkTheme.colors.onDisabled],
  ])('takes the dark theme colours when %s', async (_, disabled, background, label) => {
    await renderWithTheme(<CustomButton title="Pay" disabled={disabled} />, 'dark');
    expect(buttonStyle().backgroundColor).toBe(background);
    expect(screen.getByText('Pay')).toHaveStyle({ color: label });
  });

  it('lets the caller style go last', async () => {
    await renderWithTheme(<CustomButton title="Pay" style={{ backgroundColor: 'red', marginVertical: 0 }} />);
    // The caller's background and margin replace the button's own, while the radius it did not
    // mention stays.
    expect(buttonStyle()).toMatchObject({ backgroundColor: 'red', marginVertical: 0, borderRadius: 12 });
  });
});

describe('CustomButton taps and loading', () => {
  it('calls onPress on a tap and is named by its label', async () => {
    const onPress = jest.fn();
    await renderWithTheme(<CustomButton title="Continue" onPress={onPress} />);

    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true }],
    ['loading and disabled', { loading: true, disabled: true }],
  ])('ignores taps while %s', async (_, props) => {
    const onPress = jest.fn();
    await renderWithTheme(<CustomButton title="Continue" onPress={onPress} {...props} />);

    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    // userEvent skips a disabled control as a real touch would, so onPress stays uncalled through
    // the button's disabled state.
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows a spinner in the label colour instead of the label and icon while loading', async () => {
    await renderWithTheme(<CustomButton title="Continue" icon="cash" type="outline" loading />);

    expect(screen.queryByText('Continue')).toBeNull();
    // No element of width 20 means the icon is gone along with the label.
    expect(screen.getByRole('button').findAllByProps({ width: 20 })).toHaveLength(0);
    // For an outline button the label colour is the theme's primary, not onPrimary.
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.primary);
    // The title is no longer drawn as text, yet the button must still be found by it, because the
    // name comes from accessibilityLabel.
    expect(screen.getByRole('button', { name: 'Continue' })).toBeBusy();
    expect(buttonStyle().opacity).toBe(0.7);
  });

  // Loading alone keeps the type's colours; with disabled as well, the disabled colours win for
  // both background and spinner.
  it('when loading and disabled shows the grey background and a muted spinner', async () => {
    await renderWithTheme(<CustomButton title="Continue" loading disabled />);

    expect(buttonStyle().backgroundColor).toBe(light.disabled);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(light.onDisabled);
  });
});

describe('CustomButton without a network', () => {
  // onlineManager is global, so a test that goes offline would leave later ones offline without
  // this.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it.each([
    ['needs the backend, offline: off, with the reason', true, false, true],
    ['needs the backend, online', true, true, false],
    ['works without the backend, offline', false, false, false],
  ])('%s', async (_, needsConnection, online, off) => {
    const onPress = jest.fn();
    // Set before rendering, so the button's first render already sees this network state.
    act(() => onlineManager.setOnline(online));
    await renderWithTheme(<CustomButton title="Pay" onPress={onPress} needsConnection={needsConnection} />);

    await userEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // `off` drives both checks: a button that is off gets 0 calls and shows the reason, one that
    // is on gets 1 call and shows no reason.
    expect(onPress).toHaveBeenCalledTimes(off ? 0 : 1);
    expect(screen.queryByText(NEEDS_CONNECTION) !== null).toBe(off);
  });

  it('comes back on when the network does', async () => {
    act(() => onlineManager.setOnline(false));
    await renderWithTheme(<CustomButton title="Pay" needsConnection />);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
    // Nothing renders the button again by hand here; it must react to the network change by
    // itself.
    act(() => onlineManager.setOnline(true));
    expect(screen.getByRole('button', { name: 'Pay' })).toBeEnabled();
  });
});
