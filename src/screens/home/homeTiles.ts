/**
 * The home dashboard's quick-action tiles and where each leads.
 */
import type { AppIconName } from '@/components';
import { t, type MessageId } from '@/i18n';

export type TileAction = 'NAVIGATE_MANAGEMENT' | 'NAVIGATE_CREATE_GROUP' | 'TRANSACTION';

export interface HomeTile {
  readonly title: string;
  readonly subtitle: string;
  icon: AppIconName;
  action: TileAction;
  /** The management hub's list to open. */
  actionTab?: string;
}

/** A tile whose title and subtitle read in the language shown whenever they are read. */
function tile(title: MessageId, subtitle: MessageId, rest: Omit<HomeTile, 'title' | 'subtitle'>): HomeTile {
  return {
    get title() {
      return t(title);
    },
    get subtitle() {
      return t(subtitle);
    },
    ...rest,
  };
}

const JOINED = tile('home.tile.joined', 'home.tile.joined.subtitle', { icon: 'people-outline', action: 'NAVIGATE_MANAGEMENT', actionTab: 'Joined Groups' });

const CREATE = tile('home.tile.create', 'home.tile.create.subtitle', { icon: 'add-circle-outline', action: 'NAVIGATE_CREATE_GROUP' });

const TRANSACTIONS = tile('home.tile.transactions', 'home.tile.transactions.subtitle', { icon: 'receipt-outline', action: 'TRANSACTION' });

const yourRequests = (actionTab: string): HomeTile =>
  tile('home.tile.yourRequests', 'home.tile.yourRequests.subtitle', { icon: 'mail-open-outline', action: 'NAVIGATE_MANAGEMENT', actionTab });

export const ORGANIZER_TILES: readonly HomeTile[] = [
  tile('home.tile.myGroups', 'home.tile.myGroups.subtitle', { icon: 'people-circle-outline', action: 'NAVIGATE_MANAGEMENT', actionTab: 'My Groups' }),
  JOINED,
  tile('home.tile.requests', 'home.tile.requests.subtitle', { icon: 'notifications-outline', action: 'NAVIGATE_MANAGEMENT', actionTab: 'Requests' }),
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
