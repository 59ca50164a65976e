/**
 * Renders the settings route the way the app does (store, query cache, theme, a real stack
 * navigator), with a probe standing in for the draw screen. Unlike `renderInStack`, the cache can
 * be handed in already filled, so a test can start from a record without any request.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { store } from '@/state/store';
import { createTestQueryClient } from '@/testing/queryClient';
import { RouteProbe } from '@/testing/renderInStack';
import { ThemeProvider } from '@/theme';

export { createTestQueryClient };

export function renderSettings(EditGroupScreen: ComponentType<object>, groupId: string | number, client = createTestQueryClient()) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName="EditGroup" screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="EditGroup" component={EditGroupScreen} initialParams={{ groupId }} />
              <Stack.Screen name="RandomSelectUserScreen" component={RouteProbe} />
              <Stack.Screen name="VerifyDraw" component={RouteProbe} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, client, navigation, stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [] };
}
