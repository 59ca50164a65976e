import type { ComponentType } from 'react';

import type { MainTabParamList } from '@/navigation/routes';
import { GroupScreen } from '@/screens/directory/GroupScreen';
import { Home } from '@/screens/home/Home';
import { ManagementScreen } from '@/screens/hub/ManagementScreen';
import { Profile } from '@/screens/profile/Profile';


/** The screen of each main tab, in tab order. */
export const tabScreens: Record<keyof MainTabParamList, ComponentType<object>> = {
  Home,
  Profile: Profile,
  Group: GroupScreen,
  Management: ManagementScreen,
};
