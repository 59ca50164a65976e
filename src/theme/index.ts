export { TAB_LABEL_MAX_SCALE } from './fontScale';
export { fonts, type FontFace, type FontKey } from './fonts';
export { resolveThemeMode } from './resolveThemeMode';
export {
  THEME_PREFERENCE_KEY,
  ThemeProvider,
  useTheme as useThemeContext,
  type ThemeContextValue,
} from './ThemeProvider';
export {
  darkTheme,
  lightTheme,
  type AccentHue,
  type Accents,
  type Theme,
  type ThemeColors,
  type ThemeMode,
  type ThemePreference,
} from './themes';
export { borderRadius, palette, spacing, type BorderRadius, type Palette, type Spacing } from './tokens';
export { tabBarLift, TAB_BAR_HEIGHT } from './tabBar';
export { useTextScale } from './textScale';
export { MIN_TOUCH_SIZE, touchSlop } from './touch';
export { scaleTypography, textScale, typeScale, typography, type TypeStyle, type Typography, type TypographyVariant } from './typography';
export { useTheme } from './useTheme';
export { withOpacity } from './withOpacity';
