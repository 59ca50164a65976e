/**
 * Renders screens the way the app does (store, query cache, theme, a real stack navigator)
 * around the screens under test, with probe screens standing in for the rest.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { MainTabParamList, RootStackParamList, RouteName } from '@/navigation/routes';
import { store } from '@/state/store';
import { ThemeProvider } from '@/theme';

import { createTestQueryClient } from './queryClient';

export { createTestQueryClient };

/** Stands in for a screen that is not under test: shows "route:{name}" and its parameters (testID "route-params"). */
export function RouteProbe() {
  const route = useRoute();
  return (
    <>
      <Text>{`route:${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
    </>
  );
}

/** The parameters the probe of the shown route received. */
export function probeParams(getByTestId: (id: string) => { props: { children?: unknown } }): unknown {
  return JSON.parse(String(getByTestId('route-params').props.children));
}

export interface StackOptions {
  /** The screens under test; a name mapped to `undefined` shows a probe. */
  screens: Partial<Record<RouteName, ComponentType<object>>>;
  /** More routes that show a probe. */
  probes?: RouteName[];
  initialRouteName: RouteName;
  initialParams?: object;
  /** A query cache to start from (e.g. already filled, so a test starts without any request). */
  client?: QueryClient;
}

export function renderInStack({ screens, probes = [], initialRouteName, initialParams, client = createTestQueryClient() }: StackOptions) {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const names = [...new Set<RouteName>([...(Object.keys(screens) as RouteName[]), ...probes, initialRouteName])];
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

/** `screen` as the first route `name` with `params`; the routes it opens show probes. */
export function renderScreen<Name extends RouteName>(
  name: Name,
  screen: ComponentType<object>,
  params: RootStackParamList[Name],
  options: { probes?: RouteName[]; client?: QueryClient } = {},
) {
  return renderInStack({ screens: { [name]: screen }, initialRouteName: name, initialParams: params as object, ...options });
}

/**
 * The screens over a "Home" probe; `open()` then opens the screen under test with `params`,
 * as the app would.
 */
export function renderStack<Name extends RouteName>(
  screens: Partial<Record<RouteName, ComponentType<object>>>,
  initial: Name,
  params: RootStackParamList[Name],
) {
  const view = renderInStack({ screens, probes: [initial], initialRouteName: 'Home' });
  return {
    ...view,
    open: () => (view.navigation.navigate as (name: RouteName, params?: object) => void)(initial, params as object),
  };
}

const Tab = createBottomTabNavigator<MainTabParamList>();
const TAB_NAMES: (keyof MainTabParamList)[] = ['Home', 'Profile', 'Group', 'Management'];

/** The main tabs: the tab screens under test in their places, probes in the others. */
export function tabsWith(
  screens: Partial<Record<keyof MainTabParamList, ComponentType<object>>>,
  initialTab: keyof MainTabParamList = 'Home',
): ComponentType<object> {
  return function TabsHost() {
    return (
      <Tab.Navigator initialRouteName={initialTab} screenOptions={{ headerShown: false }}>
        {TAB_NAMES.map((name) => (
          <Tab.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
        ))}
      </Tab.Navigator>
    );
  };
}
