import type { ComponentType } from 'react';

import { CircleActivityScreen } from '@/screens/circle/trust/CircleActivityScreen';
import { VerifyDrawScreen } from '@/screens/circle/trust/VerifyDrawScreen';
import { GroupCreationForm } from '@/screens/creation/form/GroupCreationForm';
import { GroupReview } from '@/screens/creation/review/GroupReview';
import { GroupOverview } from '@/screens/directory/GroupOverview';
import { InviteScreen } from '@/screens/invitations/InviteScreen';
import { YourContacts } from '@/screens/invitations/YourContacts';
import { Notification } from '@/screens/notifications/Notification';
import { NotificationRedirection } from '@/screens/notifications/NotificationRedirection';
import { RandomSelectUserScreen } from '@/screens/organizer/draw/RandomSelectUserScreen';
import { ManageJoinedGroup } from '@/screens/organizer/manage/ManageJoinedGroup';
import { ManagementTabNavigation } from '@/screens/organizer/manage/ManagementTabNavigation';
import { EditGroupScreen } from '@/screens/organizer/settings/EditGroupScreen';
import { PaymentGatewayWebViewScreen } from '@/screens/payments/gateway/PaymentGatewayWebViewScreen';
import { Transaction } from '@/screens/payments/history/Transaction';
import { TransactionsList } from '@/screens/payments/history/TransactionsList';
import { BecomeOrg } from '@/screens/profile/BecomeOrg';
import { EditBankDetails } from '@/screens/profile/EditBankDetails';
import { OrganizerRegisterScreen } from '@/screens/profile/OrganizerRegisterScreen';

import type { MoreScreenName } from './screenScripts';

/**
 * The screens a member opens now and then (organizing, creating and inviting, the notification
 * centre, history, the draw's proof). The web build fetches their script only when one of them is
 * first drawn, so a visit that never opens one never downloads them.
 */
export const moreScreens = {
  OrganizerRegister: OrganizerRegisterScreen,
  GroupCreation: GroupCreationForm,
  GroupReview,
  BecomeOrg: BecomeOrg,
  YourContacts: YourContacts,
  Transaction: Transaction,
  EditGroup: EditGroupScreen,
  EditBankDetails: EditBankDetails,
  ManageJoinedGroup,
  Invite: InviteScreen,
  ManagementTabs: ManagementTabNavigation,
  TransactionList: TransactionsList,
  RandomSelectUserScreen,
  Notification: Notification,
  NotificationRedirection: NotificationRedirection,
  PaymentGatewayWebView: PaymentGatewayWebViewScreen,
  GroupOverview,
  VerifyDraw: VerifyDrawScreen,
  CircleActivity: CircleActivityScreen,
} satisfies Record<MoreScreenName, ComponentType<object>>;
