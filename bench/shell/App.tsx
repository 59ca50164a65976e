/**
 * The blank shell the start-up benchmark compares the app with: the same navigation, query
 * cache, gesture and safe-area libraries, and no screens of substance. Its first screen asks
 * the server one question (as the app's session check does) and then opens its tabs.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

type Routes = { First: undefined; Tabs: undefined };

/**
 * Created once at module level, so the cache outlives re-renders; made inside App, a re-render
 * would start with an empty cache and ask the server again.
 */
const queryClient = new QueryClient();
const Stack = createNativeStackNavigator<Routes>();
const Tab = createBottomTabNavigator();

function FirstScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Routes, 'First'>>();
  // fetch rejects on a network failure, not on an HTTP error status, so an error answer with a
  // JSON body still counts as success. A body that is not JSON makes the query fail.
  const ping = useQuery({ queryKey: ['ping'], queryFn: () => fetch('/ping.json').then((response) => response.json()) });
  useEffect(() => {
    // The effect runs after render, when navigating is allowed. replace takes First off the stack,
    // so going back from the tabs cannot land on it. While the query has not succeeded, the shell
    // stays on First.
    if (ping.isSuccess) navigation.replace('Tabs');
  }, [ping.isSuccess, navigation]);
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Blank shell</Text>
    </View>
  );
}

function SecondScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Second screen</Text>
    </View>
  );
}

function OtherTab() {
  return <View style={styles.screen} />;
}

function Tabs() {
  // Main is listed first, so it is the tab that opens. The header is hidden here and in the stack,
  // so neither navigator draws one.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Main" component={SecondScreen} />
      <Tab.Screen name="Other" component={OtherTab} />
    </Tab.Navigator>
  );
}

export function App() {
  // The providers wrap the navigator because the screens render inside it: FirstScreen needs the
  // query client and the navigation context.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="First" component={FirstScreen} />
              <Stack.Screen name="Tabs" component={Tabs} />
            </Stack.Navigator>
          </NavigationContainer>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 24 },
});
