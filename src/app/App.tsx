import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmDialogHost, OfflineBanner, PushBanners } from '@/components';
import { ToastHost } from '@/platform/toast';
import { ThemeProvider } from '@/theme';

import { GestureRoot } from './GestureRoot';
import { AppNavigator } from './navigation/AppNavigator';
import { DUPLICATE_HOME_WARNING } from './navigation/knownWarnings';
import { followDeviceState, queryClient } from './queryClient';
import { refreshOnReconnect } from './refreshOnReconnect';
import { runStartupTasks } from './startup';
import { startupTasks } from './startupTasks';

// The stack route "Home" holds the main tabs, whose first tab is also "Home": both names are the
// ones every screen and push message uses, and a navigation to "Home" from inside the tabs is meant
// to select the tab. React Navigation warns of that nesting (once per "Home" on the stack); only
// that warning is kept out of the overlay, any other nesting of equal names still shows.
LogBox.ignoreLogs([DUPLICATE_HOME_WARNING]);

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
            <ConfirmDialogHost />
            <PushBanners />
            <ToastHost />
          </ThemeProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
