import { useTheme as useThemeContext } from './ThemeProvider';
import type { Theme } from './themes';

/** The current theme object, for screens and controls. */
export function useTheme(): Theme {
  return useThemeContext().theme;
}
