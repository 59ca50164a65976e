import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OfflineBanner } from '@/components';
import { ConfirmHost } from '@/platform/confirm';
import { PushBannerHost } from '@/platform/push';
import { ToastHost } from '@/platform/toast';
import { ThemeProvider } from '@/theme';

import { GestureRoot } from './GestureRoot';
import { AppNavigator } from './navigation/AppNavigator';
import { followDeviceState, queryClient } from './queryClient';
import { refreshOnReconnect } from './refreshOnReconnect';
import { runStartupTasks } from './startup';
import { startupTasks } from './startupTasks';

// The in-app overlay of warnings and errors stays off; console output is unchanged.
LogBox.ignoreAllLogs();

export { queryClient };

/** The root: providers from the outside in, then the navigator. */
export function App() {
  useEffect(() => runStartupTasks(startupTasks), []);
  useEffect(() => followDeviceState(), []);
  useEffect(() => refreshOnReconnect(queryClient), []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider>
            <OfflineBanner />
            <AppNavigator />
            <ConfirmHost />
            <PushBannerHost />
            <ToastHost />
          </ThemeProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
