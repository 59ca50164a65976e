import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { FloatingTabBar } from './FloatingTabBar';
import { tabScreens } from './tabScreens';
import type { MainTabParamList } from '../navigation/routes';

const Tab = createBottomTabNavigator<MainTabParamList>();

/**
 * The signed-in user's main area: four tabs in a floating bar. A tab's screen is created the
 * first time it is selected and kept while the tabs are open; each is told when it gains focus.
 */
export function BottomTabs() {
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }} tabBar={(props) => <FloatingTabBar {...props} />}>
      <Tab.Screen name="Home" component={tabScreens.Home} />
      <Tab.Screen name="Profile" component={tabScreens.Profile} />
      <Tab.Screen name="Group" component={tabScreens.Group} />
      <Tab.Screen name="Management" component={tabScreens.Management} />
    </Tab.Navigator>
  );
}
