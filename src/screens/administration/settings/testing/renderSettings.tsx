/**
 * Renders the settings route the way the app does (store, query cache, theme, a real stack
 * navigator), with a probe standing in for the draw screen. The cache can be handed in filled.
 */
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/app/navigation/routes';
import { store } from '@/state/store';
import { ThemeProvider } from '@/theme';

/**
 * The app's cache defaults, without waits between retries. Entries are never collected, so no
 * five-minute collection timer outlives a test and holds the run open.
 */
export function createTestQueryClient() {
  return new QueryClient({
    defaultOptions: { queries: { retry: 2, staleTime: 300000, retryDelay: 0, gcTime: Infinity }, mutations: { gcTime: Infinity } },
  });
}

function DrawProbe() {
  const route = useRoute();
  return <Text testID="draw-params">{JSON.stringify(route.params ?? null)}</Text>;
}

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
              <Stack.Screen name="RandomSelectUserScreen" component={DrawProbe} />
            </Stack.Navigator>
          </NavigationContainer>
        </ThemeProvider>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...view, client, navigation, stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [] };
}
