import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { LogBox, Platform, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmHost } from '@/platform/confirm';
import { PushBannerHost } from '@/platform/push';
import { ToastHost } from '@/platform/toast';
import { FontGate, ThemeProvider, useAppFonts } from '@/theme';

import { AppNavigator } from './navigation/AppNavigator';
import { followDeviceState, queryClient } from './queryClient';
import { runStartupTasks } from './startup';
import { startupTasks } from './startupTasks';

// The in-app overlay of warnings and errors stays off; console output is unchanged.
LogBox.ignoreAllLogs();

export { queryClient };

/**
 * On a phone the faces ship inside the app and load at once, so the first screen waits for
 * them. In a browser they come over the network: the app draws at once with the system font
 * and the faces swap in when they arrive, instead of holding a slow phone on a blank page.
 */
function Fonts({ children }: { children: React.ReactNode }) {
  useAppFonts();
  return <>{children}</>;
}
const FontLoader = Platform.OS === 'web' ? Fonts : FontGate;

/** The root: providers from the outside in, then the navigator. */
export function App() {
  useEffect(() => runStartupTasks(startupTasks), []);
  useEffect(() => followDeviceState(), []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider>
            <FontLoader>
              <AppNavigator />
            </FontLoader>
            <ConfirmHost />
            <PushBannerHost />
            <ToastHost />
          </ThemeProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
