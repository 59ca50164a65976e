import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { linking } from './linking';
import { navigationRef, onNavigationReady } from './navigationService';
import { ROUTE_ORDER, type RootStackParamList } from './routes';
import { ScreenLayout } from './ScreenLayout';
import { stackScreens } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation container with the app's one stack; every header is hidden. */
export function AppNavigator() {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={onNavigationReady}
      linking={linking}
      documentTitle={{ formatter: () => 'Tandari' }}
    >
      <Stack.Navigator
        initialRouteName="Splash"
        screenOptions={{ headerShown: false }}
        screenLayout={({ route, children }) => <ScreenLayout route={route}>{children}</ScreenLayout>}
      >
        {ROUTE_ORDER.map((name) => (
          <Stack.Screen key={name} name={name} component={stackScreens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
