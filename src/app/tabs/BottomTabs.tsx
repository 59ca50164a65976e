import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { TabBar, type TabBarLook } from '@/components';
import { useT } from '@/i18n';
import type { MainTabParamList } from '@/navigation/routes';
import { palette, TAB_BAR_HEIGHT, tabBarLift } from '@/theme';

import { tabScreens } from './tabScreens';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_ICONS: Record<string, string> = {
  Home: 'home',
  Profile: 'person',
  Group: 'people',
  Management: 'settings',
};

export function tabIcon(name: string): string {
  return TAB_ICONS[name] ?? 'home';
}

/** The corners of the main tabs' floating bar. */
export const MAIN_TAB_BAR_RADIUS = 22;

/** The main tabs' bar: every tab labelled under its icon, well clear of the screen's sides. */
const MAIN_TAB_BAR: TabBarLook = {
  layout: 'stacked',
  announceAs: 'tab',
  height: TAB_BAR_HEIGHT,
  sideInset: 40,
  lift: tabBarLift,
  frame: {
    borderRadius: MAIN_TAB_BAR_RADIUS,
    borderTopWidth: 0,
    shadowColor: palette.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 10,
  },
  icon: tabIcon,
  testID: 'main-tab-bar',
};

/**
 * The signed-in user's main area: four tabs in a floating bar. A tab's screen is created the
 * first time it is selected and kept while the tabs are open; each is told when it gains focus.
 */
export function BottomTabs() {
  const t = useT();
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }} tabBar={(props) => <TabBar {...props} look={MAIN_TAB_BAR} />}>
      <Tab.Screen name="Home" component={tabScreens.Home} options={{ tabBarLabel: t('tabs.home') }} />
      <Tab.Screen name="Profile" component={tabScreens.Profile} options={{ tabBarLabel: t('tabs.profile') }} />
      <Tab.Screen name="Group" component={tabScreens.Group} options={{ tabBarLabel: t('tabs.group') }} />
      <Tab.Screen name="Management" component={tabScreens.Management} options={{ tabBarLabel: t('tabs.management') }} />
    </Tab.Navigator>
  );
}
