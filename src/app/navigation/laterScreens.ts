/*
 * Ties the names of the later stack routes to the components that draw them. `laterScreen` looks a
 * component up here by its route name: the phone variant imports this module directly, while the
 * web variant reaches it through a dynamic `import()` and otherwise takes only its type. A plain
 * import of `laterScreens` from code in the first web script would draw all these screens into
 * that script. `Splash`, `Login`, `OtpVarify` and `NameSetup` are routes too but have no entry
 * here, so `laterScreen` cannot be asked for them.
 */
import type { ComponentType } from 'react';

import { GroupDetails } from '@/screens/circle/GroupDetails';
import { CircleActivityScreen } from '@/screens/circle/trust/CircleActivityScreen';
import { VerifyDrawScreen } from '@/screens/circle/trust/VerifyDrawScreen';
import { GroupCreationForm } from '@/screens/creation/form/GroupCreationForm';
import { GroupReview } from '@/screens/creation/review/GroupReview';
import { GroupOverview } from '@/screens/directory/GroupOverview';
import { ManagementScreen } from '@/screens/hub/ManagementScreen';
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
import { PaymentModeScreen } from '@/screens/payments/mode/PaymentModeScreen';
import { BecomeOrg } from '@/screens/profile/BecomeOrg';
import { EditBankDetails } from '@/screens/profile/EditBankDetails';
import { OrganizerRegisterScreen } from '@/screens/profile/OrganizerRegisterScreen';
import { Profile } from '@/screens/profile/Profile';

import { BottomTabs } from '../tabs/BottomTabs';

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

/**
 * The literal route names above, which `satisfies` keeps: annotating the object as `Record<string,
 * …>` would widen this to `string`, and a misspelt name would compile. As a type it vanishes at
 * build time, so the web variant can use it without loading the screens.
 */
export type LaterScreenName = keyof typeof laterScreens;
