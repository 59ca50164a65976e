/**
 * The home dashboard's quick-action tiles and where each leads.
 */
import type { AppIconName } from '@/components';

export type TileAction = 'NAVIGATE_MANAGEMENT' | 'NAVIGATE_CREATE_GROUP' | 'TRANSACTION';

export interface HomeTile {
  title: string;
  subtitle: string;
  icon: AppIconName;
  action: TileAction;
  /** The management hub's list to open. */
  actionTab?: string;
}

const JOINED: HomeTile = {
  title: 'Joined Groups',
  subtitle: 'Circles you belong to',
  icon: 'people-outline',
  action: 'NAVIGATE_MANAGEMENT',
  actionTab: 'Joined Groups',
};
const CREATE: HomeTile = {
  title: 'Create Group',
  subtitle: 'Start a new circle',
  icon: 'add-circle-outline',
  action: 'NAVIGATE_CREATE_GROUP',
};
const TRANSACTIONS: HomeTile = {
  title: 'Transactions',
  subtitle: 'View payment history',
  icon: 'receipt-outline',
  action: 'TRANSACTION',
};
const yourRequests = (actionTab: string): HomeTile => ({
  title: 'Your Requests',
  subtitle: 'Status of your applications',
  icon: 'mail-open-outline',
  action: 'NAVIGATE_MANAGEMENT',
  actionTab,
});

export const ORGANIZER_TILES: readonly HomeTile[] = [
  { title: 'My Groups', subtitle: 'Manage your circles', icon: 'people-circle-outline', action: 'NAVIGATE_MANAGEMENT', actionTab: 'My Groups' },
  JOINED,
  { title: 'Requests', subtitle: 'Pending join requests', icon: 'notifications-outline', action: 'NAVIGATE_MANAGEMENT', actionTab: 'Requests' },
  CREATE,
  yourRequests('Requests'),
  TRANSACTIONS,
];

export const MEMBER_TILES: readonly HomeTile[] = [JOINED, yourRequests('My Requests'), TRANSACTIONS, CREATE];

export function tilesFor(role: unknown): readonly HomeTile[] {
  return role === 'ORGANIZER' ? ORGANIZER_TILES : MEMBER_TILES;
}

/** Where a tile leads, as a route and its parameters. */
export type TileTarget =
  | { name: 'Management'; params: { actionTab?: string } }
  | { name: 'TransactionList' }
  | { name: 'GroupCreation' }
  | { name: 'BecomeOrg' };

/**
 * "Create Group" opens the creation form only for an approved organizer: the status of the
 * profile answer decides, else the one in the user record; anything else leads to the application.
 */
export function tileTarget(tile: HomeTile, profileOrganizerStatus: unknown, userOrganizerStatus: unknown): TileTarget {
  switch (tile.action) {
    case 'NAVIGATE_MANAGEMENT':
      return { name: 'Management', params: { actionTab: tile.actionTab } };
    case 'TRANSACTION':
      return { name: 'TransactionList' };
    case 'NAVIGATE_CREATE_GROUP': {
      const status = profileOrganizerStatus || userOrganizerStatus;
      return status === 'APPROVED' ? { name: 'GroupCreation' } : { name: 'BecomeOrg' };
    }
  }
}
