import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { TabBar } from '@/components';
import { useT } from '@/i18n';
import { useStackRoute, type ManagementTabParamList } from '@/navigation/routes';

import { MANAGEMENT_TABS, MANAGEMENT_TAB_BAR, initialManagementTab, type ManagementTabName } from './managementTabs';
import { MemberScreen } from './MemberScreen';
import { Payments } from './Payments';
import { SettingsTab } from './SettingsTab';

const Tab = createBottomTabNavigator<ManagementTabParamList>();

const TAB_SCREENS: Record<ManagementTabName, ComponentType<object>> = {
  EditGroup: SettingsTab,
  Payments,
  Member: MemberScreen,
};

/**
 * The organizer's workspace for one circle: settings, the current cycle's payments and the
 * members. Each tab is created when first shown and then kept while the workspace is open.
 */
export function ManagementTabNavigation() {
  const t = useT();
  const { params } = useStackRoute<'ManagementTabs'>();
  const { groupId, screen } = params;

  return (
    <Tab.Navigator
      initialRouteName={initialManagementTab(screen)}
      screenOptions={{ headerShown: false }}
      tabBar={(props) => <TabBar {...props} look={MANAGEMENT_TAB_BAR} />}
    >
      {MANAGEMENT_TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={TAB_SCREENS[tab.name]}
          initialParams={{ groupId }}
          options={{ tabBarLabel: t(tab.label), title: t(tab.label) }}
        />
      ))}
    </Tab.Navigator>
  );
}
