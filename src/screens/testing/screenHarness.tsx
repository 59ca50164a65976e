/**
 * Renders screens the way the app does (store, query cache, theme, a real stack navigator)
 * around the screens under test, with probe screens standing in for the rest.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList, RouteName } from '@/app/navigation/routes';
import { store } from '@/state/store';
import { ThemeProvider } from '@/theme';

/** The app's cache defaults, without waits between retries. */
export function createTestQueryClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: 2, staleTime: 300000, retryDelay: 0 } } });
}

/** Stands in for a screen that is not under test: shows "route:{name}" and its parameters. */
export function RouteProbe() {
  const route = useRoute();
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

export interface StackOptions {
  screens: Partial<Record<RouteName, ComponentType<object>>>;
  initialRouteName: RouteName;
  initialParams?: object;
}

export function renderInStack({ screens, initialRouteName, initialParams }: StackOptions) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const client = createTestQueryClient();
  const names = Object.keys(screens) as RouteName[];
  const result = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
              {names.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screens[name] ?? RouteProbe}
                  initialParams={name === initialRouteName ? (initialParams as never) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return {
    ...result,
    client,
    navigation,
    /** The names on the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
