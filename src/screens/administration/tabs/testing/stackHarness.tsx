/**
 * Renders screens as the app does (store, a query cache with the app's defaults, theme, a real
 * stack navigator), with probes standing in for the routes not under test.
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

/** Shows "route:{name}" and the route's parameters. */
export function RouteProbe() {
  const route = useRoute();
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

export function renderStack<Name extends RouteName>(
  screens: Partial<Record<RouteName, ComponentType<object>>>,
  initial: Name,
  params: RootStackParamList[Name],
) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The app's cache defaults, without the waits between retries; entries are never collected,
  // so no collection timer outlives the test.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: 2, staleTime: 300000, retryDelay: 0, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  const names = [...new Set<RouteName>(['Home', ...(Object.keys(screens) as RouteName[]), initial])];
  const view = render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
              {names.map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return {
    ...view,
    client,
    navigation,
    /** Opens the screen under test over "Home", as the app would. */
    open: () => (navigation.navigate as (name: RouteName, params?: object) => void)(initial, params as object),
    /** The names on the stack, bottom first. */
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
