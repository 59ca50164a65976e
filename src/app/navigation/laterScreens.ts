import type { ComponentType } from 'react';

import { BottomTabs } from '../tabs/BottomTabs';
import { GroupDetails } from '@/screens/administration/details/GroupDetails';
import { RandomSelectUserScreen } from '@/screens/administration/draw/RandomSelectUserScreen';
import { EditGroupScreen } from '@/screens/administration/settings/EditGroupScreen';
import { ManageJoinedGroup } from '@/screens/administration/tabs/ManageJoinedGroup';
import { ManagementTabNavigation } from '@/screens/administration/tabs/ManagementTabNavigation';
import { CircleActivityScreen } from '@/screens/administration/trust/CircleActivityScreen';
import { VerifyDrawScreen } from '@/screens/administration/trust/VerifyDrawScreen';
import { GroupCreationForm } from '@/screens/creation/form/GroupCreationForm';
import { GroupReview } from '@/screens/creation/review/GroupReview';
import { InviteScreen } from '@/screens/invitations/InviteScreen';
import { YourContacts } from '@/screens/invitations/YourContacts';
import { GroupOverview } from '@/screens/membership/directory/GroupOverview';
import { ManagementScreen } from '@/screens/membership/ManagementScreen';
import { PaymentGatewayWebViewScreen } from '@/screens/payments/gateway/PaymentGatewayWebViewScreen';
import { Transaction } from '@/screens/payments/history/Transaction';
import { TransactionsList } from '@/screens/payments/history/TransactionsList';
import { PaymentModeScreen } from '@/screens/payments/mode/PaymentModeScreen';
import { BecomeOrg } from '@/screens/profile/BecomeOrg';
import { EditBankDetails } from '@/screens/profile/EditBankDetails';
import { OrganizerRegisterScreen } from '@/screens/profile/OrganizerRegisterScreen';
import { Profile } from '@/screens/profile/Profile';
import { Notification } from '@/screens/notifications/Notification';
import { NotificationRedirection } from '@/screens/notifications/NotificationRedirection';

/**
 * The screens after sign-in (and the ones a link or a push message opens). The web build loads
 * them as a separate script once the first screen is up (see `screens.ts`).
 */
export const laterScreens = {
  Home: BottomTabs,
  OrganizerRegister: OrganizerRegisterScreen,
  Profile: Profile,
  GroupCreation: GroupCreationForm,
  GroupReview,
  BecomeOrg: BecomeOrg,
  YourContacts: YourContacts,
  Transaction: Transaction,
  GroupDetails: GroupDetails,
  EditGroup: EditGroupScreen,
  EditBankDetails: EditBankDetails,
  ManageJoinedGroup,
  Invite: InviteScreen,
  ManagementTabs: ManagementTabNavigation,
  TransactionList: TransactionsList,
  RandomSelectUserScreen,
  Notification: Notification,
  Management: ManagementScreen,
  NotificationRedirection: NotificationRedirection,
  PaymentMode: PaymentModeScreen,
  PaymentGatewayWebView: PaymentGatewayWebViewScreen,
  GroupOverview,
  VerifyDraw: VerifyDrawScreen,
  CircleActivity: CircleActivityScreen,
} satisfies Record<string, ComponentType<object>>;

export type LaterScreenName = keyof typeof laterScreens;
