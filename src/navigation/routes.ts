/**
 * The one list of the app's routes: every navigator's routes with the parameters their screens
 * read, and the typed hooks through which screens read them and navigate. Parameters are ids and
 * plain values only; a parameter without `?` is one its screen cannot work without.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute, type CompositeNavigationProp, type NavigatorScreenParams, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { REVIEWED_FORM_FIELDS, type ReviewedGroupForm } from '@/domain/circle';

/** A circle's id as routes carry it: a number from the app, text from a link or a reloaded page. */
export type RouteId = string | number;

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

export type MainTabName = keyof MainTabParamList;

/** The main tabs in their order. */
export const MAIN_TABS = ['Home', 'Profile', 'Group', 'Management'] as const satisfies readonly MainTabName[];

export function isMainTab(name: unknown): name is MainTabName {
  return (MAIN_TABS as readonly unknown[]).includes(name);
}

/** The tabs of "ManagementTabs", in order; each is given the circle's `groupId`. */
export type ManagementTabParamList = {
  EditGroup: { groupId: RouteId };
  Payments: { groupId: RouteId };
  Member: { groupId: RouteId };
};

export type ManagementTabName = keyof ManagementTabParamList;

/** The tabs of a circle in their order. */
export const MANAGEMENT_TAB_NAMES = ['EditGroup', 'Payments', 'Member'] as const satisfies readonly ManagementTabName[];

/** Every route of the one stack, in registration order, with the parameters its screen reads. */
export type RootStackParamList = {
  /** `tab` (and `actionTab`): the main tab a reloaded address showed, opened once the session is checked. */
  Splash: { tab?: string; actionTab?: string } | undefined;
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
  /** `mobile`: the number as it was written, when the code screen's "Change number" comes back. */
  Login: (InviteCarried & { mobile?: string }) | undefined;
  OtpVarify: { mobile: string } & InviteCarried;
  OrganizerRegister: undefined;
  Profile: undefined;
  GroupCreation: undefined;
  /** The checked form's fields as plain values (a reloaded web page brings the numbers back as text). */
  GroupReview: ReviewedGroupForm;
  BecomeOrg: undefined;
  YourContacts: undefined;
  Transaction: undefined;
  GroupDetails: { groupId: RouteId };
  EditGroup: { groupId: RouteId };
  EditBankDetails: undefined;
  ManageJoinedGroup: { groupId: RouteId };
  /** As the link gives them; the screen says so when the invitation is incomplete. */
  Invite: { groupId?: string; code?: string } | undefined;
  /** `screen`: the tab shown first (the settings when none). */
  ManagementTabs: { groupId: RouteId; screen?: ManagementTabName };
  TransactionList: undefined;
  RandomSelectUserScreen: { groupId: RouteId; cycleNumber: RouteId };
  Notification: undefined;
  Management: { actionTab?: string } | undefined;
  /** The push message's data, each field as text (`msgType`, `groupId`, …). */
  NotificationRedirection: Record<string, string> | undefined;
  /** Plain values only: the circle (or circles), the amount and what the amount card shows. */
  PaymentMode: {
    groupId?: RouteId;
    groupIds?: RouteId[];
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
  VerifyDraw: { groupId: RouteId; cycleNumber: RouteId };
  CircleActivity: { groupId: RouteId };
  NameSetup: InviteCarried | undefined;
  GroupOverview: { groupId: RouteId };
  /** A link that names nothing the app has: `what` it named ("circle" when none is given). */
  LinkNotFound: { what?: 'circle' | 'page' } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The parameters a route cannot be opened without: none when it may come without any. */
type RequiredKeys<Params> = undefined extends Params
  ? never
  : { [Key in keyof Params]-?: string extends Key ? never : object extends Pick<Params, Key> ? never : Key }[keyof Params];

/**
 * Every stack route in registration order (the first is the initial route), each with the
 * parameters its screen cannot work without. A link or a reloaded address that lacks one of them
 * opens nothing. The list must name every route and each route's every required parameter.
 */
export const STACK_ROUTES = {
  Splash: [],
  Home: [],
  Login: [],
  OtpVarify: ['mobile'],
  OrganizerRegister: [],
  Profile: [],
  GroupCreation: [],
  GroupReview: REVIEWED_FORM_FIELDS,
  BecomeOrg: [],
  YourContacts: [],
  Transaction: [],
  GroupDetails: ['groupId'],
  EditGroup: ['groupId'],
  EditBankDetails: [],
  ManageJoinedGroup: ['groupId'],
  Invite: [],
  ManagementTabs: ['groupId'],
  TransactionList: [],
  RandomSelectUserScreen: ['groupId', 'cycleNumber'],
  Notification: [],
  Management: [],
  NotificationRedirection: [],
  PaymentMode: ['routeFrom'],
  PaymentGatewayWebView: ['payment'],
  VerifyDraw: ['groupId', 'cycleNumber'],
  CircleActivity: ['groupId'],
  NameSetup: [],
  GroupOverview: ['groupId'],
  LinkNotFound: [],
} as const satisfies { [Name in RouteName]: readonly RequiredKeys<RootStackParamList[Name]>[] };

type NoneLeftOut<Unlisted extends never> = Unlisted;
/**
 * Fails to compile, naming the parameter, while the list above leaves out a required one.
 * @public (read by the compiler only)
 */
export type EveryRequiredParamListed = NoneLeftOut<
  { [Name in RouteName]: Exclude<RequiredKeys<RootStackParamList[Name]>, (typeof STACK_ROUTES)[Name][number]> }[RouteName]
>;

/** The registration order of the stack; the first is the initial route. */
export const ROUTE_ORDER = Object.keys(STACK_ROUTES) as RouteName[];

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(STACK_ROUTES, name);
}

/** Required parameters whose empty text is a value of its own (a circle proposed without a description). */
const BLANK_ALLOWED: { [Name in RouteName]?: readonly (typeof STACK_ROUTES)[Name][number][] } = {
  GroupReview: ['description'],
};

/** The required parameters of the route `name` that `params` lacks (an empty text counts as missing, unless allowed). */
export function missingParams(name: RouteName, params: object | undefined): string[] {
  const required: readonly string[] = STACK_ROUTES[name];
  const blankAllowed: readonly string[] = BLANK_ALLOWED[name] ?? [];
  const given = (params ?? {}) as Record<string, unknown>;
  return required.filter((key) => given[key] === undefined || given[key] === null || (given[key] === '' && !blankAllowed.includes(key)));
}

/** The stack's navigation as a stack screen sees it: navigate, push, replace, reset, go back. */
export type StackNavigationProp<Name extends RouteName = RouteName> = NativeStackNavigationProp<RootStackParamList, Name>;

/** A main tab's navigation: the tabs first, then the stack around them. */
export type MainTabNavigationProp<Name extends MainTabName = MainTabName> = CompositeNavigationProp<
  BottomTabNavigationProp<MainTabParamList, Name>,
  StackNavigationProp<'Home'>
>;

/** A circle tab's navigation: the circle's tabs first, then the stack around them. */
export type ManagementTabNavigationProp<Name extends ManagementTabName = ManagementTabName> = CompositeNavigationProp<
  BottomTabNavigationProp<ManagementTabParamList, Name>,
  StackNavigationProp<'ManagementTabs'>
>;

/** The route of the stack screen `Name`, its parameters typed as the list gives them. */
export function useStackRoute<Name extends RouteName>(): RouteProp<RootStackParamList, Name> {
  return useRoute<RouteProp<RootStackParamList, Name>>();
}

/** The stack's navigation, from a stack screen (`Name`) or anything drawn inside one. */
export function useStackNavigation<Name extends RouteName = RouteName>(): StackNavigationProp<Name> {
  return useNavigation<StackNavigationProp<Name>>();
}

export function useMainTabRoute<Name extends MainTabName>(): RouteProp<MainTabParamList, Name> {
  return useRoute<RouteProp<MainTabParamList, Name>>();
}

export function useMainTabNavigation<Name extends MainTabName = MainTabName>(): MainTabNavigationProp<Name> {
  return useNavigation<MainTabNavigationProp<Name>>();
}

export function useManagementTabRoute<Name extends ManagementTabName>(): RouteProp<ManagementTabParamList, Name> {
  return useRoute<RouteProp<ManagementTabParamList, Name>>();
}

export function useManagementTabNavigation<Name extends ManagementTabName = ManagementTabName>(): ManagementTabNavigationProp<Name> {
  return useNavigation<ManagementTabNavigationProp<Name>>();
}

declare global {
  namespace ReactNavigation {
    // Makes useNavigation(), the container's reference and <Link> check every route name and its parameters.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
