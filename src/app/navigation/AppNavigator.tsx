import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { linking } from './linking';
import { navigationRef, onNavigationReady } from './navigationService';
import { ROUTE_ORDER, type RootStackParamList } from './routes';
import { ScreenLayout } from './ScreenLayout';
import { stackScreens } from './screens';
import { guardSignedOut, SessionGate } from './signedOutGuard';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation container with the app's one stack; every header is hidden. */
export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        onNavigationReady();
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
          <SessionGate route={route.name}>
            <ScreenLayout route={route}>{children}</ScreenLayout>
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
