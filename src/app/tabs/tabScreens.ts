import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import type { MainTabParamList } from '../navigation/routes';
import { ManagementScreen } from '@/screens/membership/ManagementScreen';
import { Profile } from '@/screens/profile/Profile';

/** The screen of each main tab, in tab order; each is replaced here when its screen is built. */
export const tabScreens: Record<keyof MainTabParamList, ComponentType<object>> = {
  Home: PlaceholderScreen,
  Profile: Profile,
  Group: PlaceholderScreen,
  Management: ManagementScreen,
};
