import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { keyValueStore } from '@/platform/keyValue';
import { systemUi } from '@/platform/systemUi';

import { resolveThemeMode } from './resolveThemeMode';
import { darkTheme, lightTheme, type Theme, type ThemeMode, type ThemePreference } from './themes';

/** Key-value store key of the theme preference ("light", "dark" or "system"). */
export const THEME_PREFERENCE_KEY = 'app_theme';

export interface ThemeContextValue {
  /** The theme object being drawn. */
  theme: Theme;
  /** The drawn theme's mode; never "system". */
  mode: ThemeMode;
  /** Applies a preference at once and stores it for the next start. */
  setThemeMode: (preference: ThemePreference) => void;
}

const ThemeContext = createContext<ThemeContextValue | null>(null);

/** Makes the current theme available below it; mounted once by the root. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  // Kept as text: whatever the store held is honoured, and unknown text draws light.
  const [preference, setPreference] = useState<string>('system');
  const chosenBeforeRestore = useRef(false);
  const systemScheme = useColorScheme();

  useEffect(() => {
    let active = true;
    keyValueStore
      .getItem(THEME_PREFERENCE_KEY)
      .then((stored) => {
        // A choice made while the read was in flight wins over the older stored one.
        if (active && !chosenBeforeRestore.current && stored) setPreference(stored);
      })
      .catch((error: unknown) => {
        console.warn('Theme preference could not be read; following the system scheme.', error);
      });
    return () => {
      active = false;
    };
  }, []);

  const setThemeMode = useCallback((next: ThemePreference) => {
    chosenBeforeRestore.current = true;
    setPreference(next);
    keyValueStore.setItem(THEME_PREFERENCE_KEY, next).catch((error: unknown) => {
      console.warn('Theme preference could not be stored.', error);
    });
  }, []);

  const mode = resolveThemeMode(preference, systemScheme);
  const background = (mode === 'dark' ? darkTheme : lightTheme).colors.background;
  useEffect(() => {
    // The native root behind the screens follows the drawn theme, not only the system's scheme.
    systemUi.setRootBackground(background).catch((error: unknown) => {
      console.warn('The system background could not follow the theme.', error);
    });
  }, [background]);

  const value = useMemo<ThemeContextValue>(
    () => ({ theme: mode === 'dark' ? darkTheme : lightTheme, mode, setThemeMode }),
    [mode, setThemeMode],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The provider's full record: theme, mode and `setThemeMode`. */
export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used inside ThemeProvider');
  return value;
}
