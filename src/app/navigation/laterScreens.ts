import type { ComponentType } from 'react';

import { GroupDetails } from '@/screens/circle/GroupDetails';
import { ManagementScreen } from '@/screens/hub/ManagementScreen';
import { PaymentModeScreen } from '@/screens/payments/mode/PaymentModeScreen';
import { Profile } from '@/screens/profile/Profile';

import type { LaterScreenName } from './screenScripts';
import { BottomTabs } from '../tabs/BottomTabs';

/**
 * The screens after sign-in that nearly every start draws: the main tabs, a circle's page and
 * paying into it. The web build loads them as a separate script once the first screen is up (see
 * `screens.ts`); the others come in `moreScreens.ts`.
 */
export const laterScreens = {
  Home: BottomTabs,
  Profile: Profile,
  GroupDetails: GroupDetails,
  Management: ManagementScreen,
  PaymentMode: PaymentModeScreen,
} satisfies Record<LaterScreenName, ComponentType<object>>;

/** The script of the other screens, asked for from this one's (so that what both draw comes here). */
export const fetchMoreScreens = () => import('./moreScreens');
