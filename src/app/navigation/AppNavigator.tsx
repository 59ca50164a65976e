/*
 * Joins the navigation container to the theme, the deep links and the signed-out guard, and
 * registers one stack screen for each name in `ROUTE_ORDER`, starting at Splash. Each screen is
 * drawn inside `SessionGate` and then `ScreenLayout`; Home alone has `NameGate` between the two.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { navigationRef, onNavigationReady } from '@/navigation/navigationService';
import { ROUTE_ORDER, type RootStackParamList } from '@/navigation/routes';
import { useTheme } from '@/theme';

import { linking } from './linking';
import { NameGate } from './nameGate';
import { navigationTheme } from './navigationTheme';
import { ScreenLayout } from './ScreenLayout';
import { stackScreens } from './screens';
import { guardSignedOut, SessionGate } from './signedOutGuard';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation container, drawn in the app's theme, with the app's one stack; every header is hidden. */
export function AppNavigator() {
  const theme = useTheme();
  // Keeps the same theme object between renders until the app's theme changes, so the container
  // isn't handed a new one each time.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navTheme}
      onReady={() => {
        onNavigationReady();
        // `onStateChange` reports only later changes, so the state the app opens with, perhaps
        // from a link, is passed to the guard here by hand.
        guardSignedOut(navigationRef.getRootState());
      }}
      onStateChange={guardSignedOut}
      linking={linking}
      documentTitle={{ formatter: () => 'Tandari' }}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false }}
        screenLayout={({ route, children }) => (
          <SessionGate route={route}>
            {route.name === 'Home' ? (
              <NameGate>
                <ScreenLayout route={route}>{children}</ScreenLayout>
              </NameGate>
            ) : (
              <ScreenLayout route={route}>{children}</ScreenLayout>
            )}
          </SessionGate>
        )}
      >
        {ROUTE_ORDER.map((name) => (
          <Stack.Screen key={name} name={name} component={stackScreens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
