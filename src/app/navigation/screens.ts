import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';
import { BottomTabs } from '../tabs/BottomTabs';
import { GroupCreationForm } from '@/screens/creation/form/GroupCreationForm';
import { PaymentGatewayWebViewScreen } from '@/screens/payments/gateway/PaymentGatewayWebViewScreen';
import { Transaction } from '@/screens/payments/history/Transaction';
import { TransactionsList } from '@/screens/payments/history/TransactionsList';
import { PaymentModeScreen } from '@/screens/payments/mode/PaymentModeScreen';
import { SplashScreen } from '@/screens/session/SplashScreen';
import { LoginScreen } from '@/screens/signIn/LoginScreen';
import { OtpVerificationScreen } from '@/screens/signIn/OtpVerificationScreen';

/** The screen of every stack route; each is replaced here when its screen is built. */
export const stackScreens: Record<RouteName, ComponentType<object>> = {
  Splash: SplashScreen,
  Home: BottomTabs,
  Login: LoginScreen,
  OtpVarify: OtpVerificationScreen,
  OrganizerRegister: PlaceholderScreen,
  Profile: PlaceholderScreen,
  GroupCreation: GroupCreationForm,
  GroupReview: PlaceholderScreen,
  BecomeOrg: PlaceholderScreen,
  YourContacts: PlaceholderScreen,
  Transaction: Transaction,
  GroupDetails: PlaceholderScreen,
  EditGroup: PlaceholderScreen,
  EditBankDetails: PlaceholderScreen,
  ManageJoinedGroup: PlaceholderScreen,
  Invite: PlaceholderScreen,
  ManagementTabs: PlaceholderScreen,
  TransactionList: TransactionsList,
  RandomSelectUserScreen: PlaceholderScreen,
  Notification: PlaceholderScreen,
  Management: PlaceholderScreen,
  NotificationRedirection: PlaceholderScreen,
  PaymentMode: PaymentModeScreen,
  PaymentGatewayWebView: PaymentGatewayWebViewScreen,
};
