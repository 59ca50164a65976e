import type { ThemeMode } from './themes';

/**
 * The theme to draw for a stored preference and the device's colour scheme.
 * "system" follows the device (no scheme counts as light); "dark" forces dark;
 * "light" and any unrecognised text give light.
 */
export function resolveThemeMode(preference: string, systemScheme: string | null | undefined): ThemeMode {
  const scheme = preference === 'system' ? systemScheme : preference;
  return scheme === 'dark' ? 'dark' : 'light';
}
