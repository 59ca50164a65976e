import type { ComponentType } from 'react';

import { GroupScreen } from '@/screens/directory/GroupScreen';
import { Home } from '@/screens/home/Home';
import { ManagementScreen } from '@/screens/hub/ManagementScreen';
import { Profile } from '@/screens/profile/Profile';

import type { MainTabParamList } from '../navigation/routes';

/** The screen of each main tab, in tab order. */
export const tabScreens: Record<keyof MainTabParamList, ComponentType<object>> = {
  Home,
  Profile: Profile,
  Group: GroupScreen,
  Management: ManagementScreen,
};
