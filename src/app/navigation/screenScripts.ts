/** The routes whose screens come in the script fetched once the first screen is up. */
export const LATER_SCREEN_NAMES = ['Home', 'Profile', 'GroupDetails', 'Management', 'PaymentMode'] as const;

/** The routes whose screens come in the script fetched when one of them is first drawn. */
export const MORE_SCREEN_NAMES = [
  'OrganizerRegister',
  'GroupCreation',
  'GroupReview',
  'BecomeOrg',
  'YourContacts',
  'Transaction',
  'EditGroup',
  'EditBankDetails',
  'ManageJoinedGroup',
  'Invite',
  'ManagementTabs',
  'TransactionList',
  'RandomSelectUserScreen',
  'Notification',
  'NotificationRedirection',
  'PaymentGatewayWebView',
  'GroupOverview',
  'VerifyDraw',
  'CircleActivity',
] as const;

export type LaterScreenName = (typeof LATER_SCREEN_NAMES)[number];
export type MoreScreenName = (typeof MORE_SCREEN_NAMES)[number];
/** A screen that is not drawn from the first script. */
export type FetchedScreenName = LaterScreenName | MoreScreenName;

const more: ReadonlySet<string> = new Set(MORE_SCREEN_NAMES);

/** Which script brings the screen of `name`. */
export function scriptOf(name: FetchedScreenName): 'later' | 'more' {
  return more.has(name) ? 'more' : 'later';
}
