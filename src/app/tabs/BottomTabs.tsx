import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { MainTabParamList } from '../navigation/routes';
import { tabScreens } from './tabScreens';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The signed-in user's main area: four tabs. */
export function BottomTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={tabScreens.Home} />
      <Tab.Screen name="Profile" component={tabScreens.Profile} />
      <Tab.Screen name="Group" component={tabScreens.Group} />
      <Tab.Screen name="Management" component={tabScreens.Management} />
    </Tab.Navigator>
  );
}
