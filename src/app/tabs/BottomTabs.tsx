import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import type { MainTabParamList } from '../navigation/routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The signed-in user's main area: four tabs. */
export function BottomTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={PlaceholderScreen} />
      <Tab.Screen name="Profile" component={PlaceholderScreen} />
      <Tab.Screen name="Group" component={PlaceholderScreen} />
      <Tab.Screen name="Management" component={PlaceholderScreen} />
    </Tab.Navigator>
  );
}
