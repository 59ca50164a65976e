/*
 * Renders `CustomInput` under a theme and checks what reaches the native text field: placeholder,
 * value, accessible name, passed-on properties and left padding. A second group covers the error
 * state, where the field's border and the box drawn by `FieldError` must agree on whether there is
 * a message. Fields are mostly found by label, so these tests also depend on the label being the
 * accessible name.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { darkTheme, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { CustomInput } from './CustomInput';

// The fake store is one object shared by the tests here, so entries left by one would reach the
// next.
beforeEach(() => keyValueStore.data.clear());

const light = lightTheme.colors;
/**
 * The field's style is an array, so it is flattened to read the value that wins.
 */
const fieldStyle = (name: string) => StyleSheet.flatten(screen.getByLabelText(name).props.style);

describe('CustomInput placeholder and value', () => {
  it.each([
    ['a label and no placeholder', { label: 'Country Code' }, 'Enter country code'],
    ['a mixed-case label', { label: 'First Name' }, 'Enter first name'],
    ['its own placeholder', { label: 'Phone', placeholder: '7XX XXX XXX' }, '7XX XXX XXX'],
  ])('with %s shows %p', async (_, props, expected) => {
    await renderWithTheme(<CustomInput {...props} />);
    const field = screen.getByPlaceholderText(expected);
    expect(field.props.placeholderTextColor).toBe(light.textMuted);
  });

  it('has no placeholder without label or placeholder', async () => {
    await renderWithTheme(<CustomInput testID="field" />);
    expect(screen.getByTestId('field').props.placeholder).toBeUndefined();
  });

  // Zero must show as '0': only null and undefined become an empty string, so a truthiness check
  // in the component would fail the first row.
  it.each([
    [0, '0'],
    ['256', '256'],
    [undefined, ''],
    [null, ''],
  ])('shows the value %p as %p', async (value, shown) => {
    await renderWithTheme(<CustomInput label="Amount" value={value} />);
    expect(screen.getByLabelText('Amount').props.value).toBe(shown);
  });

  it('is named by its label and hands other field properties to the field', async () => {
    const onChangeText = jest.fn();
    await renderWithTheme(
      <CustomInput label="Phone" keyboardType="phone-pad" maxLength={9} secureTextEntry onChangeText={onChangeText} />,
    );

    const field = screen.getByLabelText('Phone');
    expect(field.props).toMatchObject({ keyboardType: 'phone-pad', maxLength: 9, secureTextEntry: true });
    await userEvent.type(field, '7');
    expect(onChangeText).toHaveBeenLastCalledWith('7');
    expect(screen.getByText('Phone')).toHaveStyle({ color: light.textPrimary });
  });

  // Text starts at 40 with an icon, past the icon's slot, and at the plain padding of 12 without
  // one.
  it('moves the text start for an icon', async () => {
    await renderWithTheme(
      <>
        <CustomInput label="With" icon="call-outline" />
        <CustomInput label="Without" />
      </>,
    );
    expect(fieldStyle('With').paddingLeft).toBe(40);
    expect(fieldStyle('Without').paddingLeft).toBe(12);
  });
});

describe('CustomInput error state', () => {
  // Whitespace counts as no message: the last case trims to '', so the border stays normal and no
  // box appears.
  it.each([undefined, null, '', '   \n '])('shows no error for %p', async (error) => {
    await renderWithTheme(<CustomInput label="Name" error={error} />);
    expect(fieldStyle('Name').borderColor).toBe(light.border);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The two rgba values are each theme's error colour at opacity 0.1 for the background and 0.3
  // for the border.
  it.each([
    ['light', lightTheme, 'rgba(163, 62, 62, 0.1)', 'rgba(163, 62, 62, 0.3)'],
    ['dark', darkTheme, 'rgba(199, 133, 133, 0.1)', 'rgba(199, 133, 133, 0.3)'],
  ] as const)('in the %s theme draws the message in an error box', async (mode, theme, background, border) => {
    await renderWithTheme(<CustomInput label="Name" error="  Name is required " />, mode);

    expect(fieldStyle('Name').borderColor).toBe(theme.colors.error);
    const box = screen.getByRole('alert');
    expect(box).toHaveStyle({ backgroundColor: background, borderColor: border });
    expect(screen.getByText('Name is required')).toHaveStyle({ color: theme.colors.error });
    // The alert icon is drawn at size 13, and that width picks it out inside the box.
    expect(box.findByProps({ width: 13 }).props.stroke).toBe(theme.colors.error);
  });
});
