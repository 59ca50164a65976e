import { act, render, screen, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';

import { THEME_PREFERENCE_KEY, ThemeProvider, useTheme } from './ThemeProvider';
import type { ThemeMode } from './themes';

function ModeProbe() {
  return <Text testID="theme-mode">{useTheme().mode}</Text>;
}

/**
 * Renders inside a real ThemeProvider whose stored preference gives `mode`, and waits until
 * the stored preference has been applied.
 */
export async function renderWithTheme(ui: ReactElement, mode: ThemeMode = 'light', options?: RenderOptions) {
  keyValueStore.data.set(THEME_PREFERENCE_KEY, mode);
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeProvider>
      <ModeProbe />
      {children}
    </ThemeProvider>
  );
  const result = render(ui, { ...options, wrapper: Wrapper });
  // Let the provider's read of the stored preference settle.
  await act(async () => {});
  expect(screen.getByTestId('theme-mode')).toHaveTextContent(mode);
  return result;
}
