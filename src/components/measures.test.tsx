/*
 * Pins a few exact distances and type sizes of the shared controls. Each table row gives a control
 * to render, a way to reach one style in the rendered tree, and the values that style must hold. A
 * single test body renders the control, reads the style, flattens it and compares, so a new
 * measure needs only a new row.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { renderWithTheme } from '@/theme/themeTestUtils';

import { CustomButton } from './CustomButton';
import { CustomModal } from './CustomModal';
import { FieldError } from './FieldError';

// Stored values would otherwise carry over from one row to the next, as the fake store is shared.
beforeEach(() => keyValueStore.data.clear());

/**
 * A style prop may be an object or a nested array; flattening merges it into one object in which
 * later entries win, as they do on screen.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/** The measures the app's look is made of, where they are easy to lose in a change of style. */
describe('the measures of the shared controls', () => {
  // The element and the style are given as functions because the table is built before anything is
  // rendered. The icon is found by its width of 20, and findByProps needs exactly one match, so a
  // change of icon size fails in the lookup before the margin is compared.
  it.each<[string, () => ReactElement, () => unknown, Record<string, unknown>]>([
    [
      "a button's icon stands 8 before its label",
      () => <CustomButton title="Pay" icon="cash" />,
      () => screen.getByRole('button').findByProps({ width: 20 }).props.style,
      { marginRight: 8 },
    ],
    [
      "a field's message is half-bold (600)",
      () => <FieldError message="Enter a name" />,
      () => screen.getByText('Enter a name').props.style,
      { fontFamily: 'Nunito-SemiBold', fontSize: 12 },
    ],
    [
      "a dialog's two buttons stand 12 apart",
      () => <CustomModal visible onClose={() => undefined} onConfirm={() => undefined} title="Waive fee" />,
      () => screen.getByTestId('modal-actions').props.style,
      { gap: 12 },
    ],
  ])('%s', async (_case, element, styleOf, expected) => {
    // Rendering must finish before styleOf runs, since it searches the current screen.
    await renderWithTheme(element());
    // Only the listed properties are compared, so the rest of a control's style may change freely.
    expect(flat(styleOf())).toMatchObject(expected);
  });
});
