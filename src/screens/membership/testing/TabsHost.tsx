/**
 * The main tabs for screen tests: the tab screens under test in their places, probes in the others.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import type { MainTabParamList } from '@/app/navigation/routes';
import { RouteProbe } from '@/screens/testing/screenHarness';

const Tab = createBottomTabNavigator<MainTabParamList>();
const TAB_NAMES: (keyof MainTabParamList)[] = ['Home', 'Profile', 'Group', 'Management'];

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
