import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import { LinkNotFoundScreen } from '@/screens/links/LinkNotFoundScreen';
import { SplashScreen } from '@/screens/session/SplashScreen';
import { LoginScreen } from '@/screens/signIn/LoginScreen';
import { NameSetupScreen } from '@/screens/signIn/NameSetupScreen';
import { OtpVerificationScreen } from '@/screens/signIn/OtpVerificationScreen';

import { laterScreen } from './lazyScreens';

/** The first screens: drawn at once at every start. */
const firstScreens = {
  Splash: SplashScreen,
  Login: LoginScreen,
  OtpVarify: OtpVerificationScreen,
  NameSetup: NameSetupScreen,
  // Drawn at once: a mistyped link must not wait for the later screens.
  LinkNotFound: LinkNotFoundScreen,
} satisfies Partial<Record<RouteName, ComponentType<object>>>;

/** The screen of every stack route. */
export const stackScreens: Record<RouteName, ComponentType<object>> = {
  ...firstScreens,
  Home: laterScreen('Home'),
  OrganizerRegister: laterScreen('OrganizerRegister'),
  Profile: laterScreen('Profile'),
  GroupCreation: laterScreen('GroupCreation'),
  GroupReview: laterScreen('GroupReview'),
  BecomeOrg: laterScreen('BecomeOrg'),
  YourContacts: laterScreen('YourContacts'),
  Transaction: laterScreen('Transaction'),
  GroupDetails: laterScreen('GroupDetails'),
  EditGroup: laterScreen('EditGroup'),
  EditBankDetails: laterScreen('EditBankDetails'),
  ManageJoinedGroup: laterScreen('ManageJoinedGroup'),
  Invite: laterScreen('Invite'),
  ManagementTabs: laterScreen('ManagementTabs'),
  TransactionList: laterScreen('TransactionList'),
  RandomSelectUserScreen: laterScreen('RandomSelectUserScreen'),
  Notification: laterScreen('Notification'),
  Management: laterScreen('Management'),
  NotificationRedirection: laterScreen('NotificationRedirection'),
  PaymentMode: laterScreen('PaymentMode'),
  PaymentGatewayWebView: laterScreen('PaymentGatewayWebView'),
  GroupOverview: laterScreen('GroupOverview'),
  VerifyDraw: laterScreen('VerifyDraw'),
  CircleActivity: laterScreen('CircleActivity'),
};
