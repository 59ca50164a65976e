import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ReviewedGroupForm } from '@/screens/creation/form/creationForm';

/** A circle as a list hands it to its details screen; only these fields are read there. */
export interface GroupRouteItem {
  id: number | string;
  groupName?: string;
  contributionAmount?: number | string;
  currentParticipants?: number;
  description?: string;
  status?: string;
  [extra: string]: unknown;
}

/** An invitation link opened signed out, carried through sign-in so it opens again afterwards. */
export interface InviteCarried {
  inviteGroupId?: string;
  inviteCode?: string;
}

export type PaymentRouteFrom = 'GroupScreen' | 'GroupDetails' | 'UserProfileStatus';

/** The tabs of "Home", in order; each tab's name is also its label. */
export type MainTabParamList = {
  Home: undefined;
  Profile: undefined;
  Group: undefined;
  Management: { actionTab?: string } | undefined;
};

/** The tabs of "ManagementTabs", in order; each is given the circle's `groupId`. */
export type ManagementTabParamList = {
  EditGroup: { groupId: string | number };
  Payments: { groupId: string | number };
  Member: { groupId: string | number };
};

/** Every route of the one stack, in registration order, with the parameters its screen reads. */
export type RootStackParamList = {
  Splash: undefined;
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
  Login: InviteCarried | undefined;
  OtpVarify: { mobile: string } & InviteCarried;
  OrganizerRegister: undefined;
  Profile: undefined;
  GroupCreation: undefined;
  /** The checked form's fields as plain values (a reloaded web page brings the numbers back as text). */
  GroupReview: ReviewedGroupForm;
  BecomeOrg: undefined;
  YourContacts: undefined;
  Transaction: undefined;
  GroupDetails: { groupId: string | number };
  EditGroup: { groupId: string | number };
  EditBankDetails: undefined;
  ManageJoinedGroup: { groupId: string | number };
  Invite: { groupId?: string; code?: string };
  ManagementTabs: { groupId: string | number; screen?: string };
  TransactionList: undefined;
  RandomSelectUserScreen: { groupId: string | number; cycleNumber: number | string };
  Notification: undefined;
  Management: { actionTab?: string } | undefined;
  /** The push message's data, each field as text (`msgType`, `groupId`, …). */
  NotificationRedirection: Record<string, string>;
  /** Plain values only: the circle (or circles), the amount and what the amount card shows. */
  PaymentMode: {
    groupId?: string | number;
    groupIds?: (string | number)[];
    amount?: number;
    routeFrom: PaymentRouteFrom;
    /** The currency of the fee or dues ("UGX" when none). */
    currencyCode?: string;
    /** An entry fee's amount. */
    entryFee?: number;
    /** How many circles several dues are for. */
    groupCount?: number;
    /** The invitation that opens a private circle, for its entry fee. */
    invitationCode?: string;
  };
  /** `payment`: the local key of a payment kept by `gatewayPayments`; its address and order number stay out of the route. */
  PaymentGatewayWebView: { payment: string };
  VerifyDraw: { groupId: string | number; cycleNumber: string | number };
  CircleActivity: { groupId: string | number };
  NameSetup: InviteCarried;
  GroupOverview: { groupId: string | number };
};

export type RouteName = keyof RootStackParamList;

/** The registration order of the stack; the first is the initial route. */
export const ROUTE_ORDER = [
  'Splash',
  'Home',
  'Login',
  'OtpVarify',
  'OrganizerRegister',
  'Profile',
  'GroupCreation',
  'GroupReview',
  'BecomeOrg',
  'YourContacts',
  'Transaction',
  'GroupDetails',
  'EditGroup',
  'EditBankDetails',
  'ManageJoinedGroup',
  'Invite',
  'ManagementTabs',
  'TransactionList',
  'RandomSelectUserScreen',
  'Notification',
  'Management',
  'NotificationRedirection',
  'PaymentMode',
  'PaymentGatewayWebView',
  'VerifyDraw',
  'CircleActivity',
  'NameSetup',
  'GroupOverview',
] as const satisfies readonly RouteName[];

declare global {
  namespace ReactNavigation {
    // Makes useNavigation() and <Link> check every route name and its parameters.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
