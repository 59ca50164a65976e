/*
 * Renders Text in a theme and checks the style and props that arrive on the platform text element.
 * The cases cover a Text standing alone, with its defaults or with a variant and colour asked for,
 * and Texts nested in a sentence, which must add only what they name. The last cases follow
 * maxScale and the passed-through props. Exact and partial style checks are mixed on purpose: only
 * an exact one can show that a nested Text adds nothing more.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { darkTheme, fonts, lightTheme } from '@/theme';
import { renderWithTheme } from '@/theme/themeTestUtils';
import { typeScale } from '@/theme/typography';

import { Text } from './Text';

// The fake store is one object shared by the tests, so it is emptied before each one to keep them
// independent.
beforeEach(() => keyValueStore.data.clear());

describe('Text', () => {
  // The mode goes to the renderer and the theme object to the expectation, so each row must pair
  // the two correctly.
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ] as const)('draws body text in textPrimary by default, in the %s theme', async (mode, theme) => {
    await renderWithTheme(<Text>Contributions</Text>, mode);
    expect(screen.getByText('Contributions')).toHaveStyle({ ...typeScale.body, color: theme.colors.textPrimary });
  });

  it('draws the variant and colour role asked for, with the caller layout over them', async () => {
    await renderWithTheme(
      <Text variant="amount" color="success" style={{ textAlign: 'center' }}>
        UGX 50,000
      </Text>,
    );
    expect(screen.getByText('UGX 50,000')).toHaveStyle({ ...typeScale.amount, color: lightTheme.colors.success, textAlign: 'center' });
  });

  it('inside another text keeps the size and colour it does not name; strong only makes it bold', async () => {
    // Strings and elements are mixed here, so the outer Text wraps its children in the InsideText
    // provider, and the inner ones skip the "body" and "textPrimary" defaults.
    await renderWithTheme(
      <Text variant="detail" color="textSecondary">
        Resend code in <Text strong>0:30</Text> or <Text color="error">never</Text>
      </Text>,
    );
    const { colors } = lightTheme;
    // toEqual compares the whole flattened style, so a size or colour the strong word set for
    // itself would fail here; toHaveStyle would let it pass.
    expect(StyleSheet.flatten(screen.getByText('0:30').props.style)).toEqual({ fontFamily: fonts.nunitoBold });
    expect(screen.getByText('never')).toHaveStyle({ color: colors.error });
    expect(StyleSheet.flatten(screen.getByText('never').props.style).fontSize).toBeUndefined();
  });

  it('follows the font scale without limit unless a limit is asked for', async () => {
    await renderWithTheme(
      <>
        <Text>Free</Text>
        <Text maxScale={1.3}>Capped</Text>
      </>,
    );
    expect(screen.getByText('Free').props.maxFontSizeMultiplier).toBeUndefined();
    expect(screen.getByText('Capped').props.maxFontSizeMultiplier).toBe(1.3);
  });

  it('passes accessibility and line props to the platform text', async () => {
    await renderWithTheme(
      <Text role="heading" accessibilityLabel="UGX 50,000 owed" numberOfLines={2}>
        50,000 owed
      </Text>,
    );
    // The name to find is the accessibilityLabel, not the shorter words drawn, so the query itself
    // proves that both role and label got through.
    const text = screen.getByRole('heading', { name: 'UGX 50,000 owed' });
    expect(text.props.numberOfLines).toBe(2);
  });
});
