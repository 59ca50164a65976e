export { TAB_LABEL_MAX_SCALE } from './fontScale';
export { fonts, type FontFace } from './fonts';
export { ThemeProvider } from './ThemeProvider';
export {
  darkTheme,
  lightTheme,
  type AccentHue,
  type Theme,
  type ThemeColors,
} from './themes';
export { borderRadius, palette, spacing } from './tokens';
export { tabBarLift, TAB_BAR_HEIGHT } from './tabBar';
export { useTextScale } from './textScale';
export { MIN_TOUCH_SIZE, touchSlop } from './touch';
export { typography, type TypographyVariant } from './typography';
export { useTheme } from './useTheme';
export { withOpacity } from './withOpacity';
