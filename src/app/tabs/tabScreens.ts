import type { ComponentType } from 'react';

import type { MainTabParamList } from '../navigation/routes';
import { GroupScreen } from '@/screens/membership/directory/GroupScreen';
import { Home } from '@/screens/membership/home/Home';
import { ManagementScreen } from '@/screens/membership/ManagementScreen';
import { Profile } from '@/screens/profile/Profile';

/** The screen of each main tab, in tab order. */
export const tabScreens: Record<keyof MainTabParamList, ComponentType<object>> = {
  Home,
  Profile: Profile,
  Group: GroupScreen,
  Management: ManagementScreen,
};
