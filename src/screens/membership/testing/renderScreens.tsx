/**
 * Renders screens as the app does (store, query cache, theme, a real stack navigator), with a
 * probe standing in for every other route it names.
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

/** Shows "route:{name}" and the route's parameters as JSON (testID "route-params"). */
export function RouteProbe() {
  const route = useRoute();
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

export interface ScreensOptions {
  /** The screens under test; every other route listed in `probes` shows a probe. */
  screens: Partial<Record<RouteName, ComponentType<object>>>;
  probes?: RouteName[];
  initialRouteName: RouteName;
  initialParams?: object;
}

export function renderScreens({ screens, probes = [], initialRouteName, initialParams }: ScreensOptions) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The app's cache defaults, without waits between retries.
  const client = new QueryClient({ defaultOptions: { queries: { retry: 2, staleTime: 300000, retryDelay: 0 } } });
  const names = [...(Object.keys(screens) as RouteName[]), ...probes.filter((name) => !(name in screens))];
  const view = render(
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
  return { ...view, client, navigation };
}

/** The parameters the probe of the shown route received. */
export function probeParams(getByTestId: (id: string) => { props: { children?: unknown } }): unknown {
  return JSON.parse(String(getByTestId('route-params').props.children));
}
