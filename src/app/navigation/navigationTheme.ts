import type { Theme as NavigationTheme } from '@react-navigation/native';

import { fonts, type FontFace, type Theme } from '@/theme';

// Each face is its own family (one weight each), so no weight is asked for: a weight on top of a
// bold face would have the browser draw it bolder still.
const face = (fontFamily: FontFace) => ({ fontFamily, fontWeight: 'normal' as const });

/** The navigators' own drawing (screen grounds, any header or tab label) in the app's theme. */
export function navigationTheme(theme: Theme): NavigationTheme {
  const { colors } = theme;
  return {
    dark: theme.mode === 'dark',
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.textPrimary,
      border: colors.border,
      notification: colors.error,
    },
    fonts: {
      regular: face(fonts.nunitoRegular),
      medium: face(fonts.nunitoMedium),
      bold: face(fonts.nunitoBold),
      heavy: face(fonts.nunitoExtraBold),
    },
  };
}
