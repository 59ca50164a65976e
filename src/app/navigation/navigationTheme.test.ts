/*
 * Checks the theme handed to the navigators for both modes: its colours must come from the app's
 * theme and stay readable, and its fonts must be faces the app has.
 */
import { contrastRatio } from '@/testing/contrast';
import { darkTheme, fonts, lightTheme } from '@/theme';

import { navigationTheme } from './navigationTheme';

describe.each([
  ['light', lightTheme, false],
  ['dark', darkTheme, true],
] as const)('the navigators in the %s theme', (_mode, theme, dark) => {
  const nav = navigationTheme(theme);

  it('draw on the screen ground of the theme, in its mode', () => {
    expect(nav.dark).toBe(dark);
    expect(nav.colors.background).toBe(theme.colors.background);
  });

  it.each(['background', 'card'] as const)('write text and accents that read on the %s', (ground) => {
    for (const fg of [nav.colors.text, nav.colors.primary]) {
      // Both colours are tried on both grounds in each mode, eight pairs in all; exactly 4.5 still
      // passes.
      expect(contrastRatio(fg, nav.colors[ground])).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('write in the faces that ship, without a weight on top', () => {
    const faces: string[] = Object.values(fonts);
    for (const font of Object.values(nav.fonts)) {
      expect(faces).toContain(font.fontFamily);
      expect(font.fontWeight).toBe('normal');
    }
  });
});
