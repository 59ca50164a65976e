/*
 * Pins the tiles each role gets and the route each tile opens. The tile lists are compared field
 * by field and in order, so moving or rewording a tile fails here. Targets are then checked by
 * looking a tile up by title and passing it to tileTarget with the two organizer statuses.
 */
import { MEMBER_TILES, ORGANIZER_TILES, tilesFor, tileTarget } from './homeTiles';

/**
 * Throws on an unknown title, so a renamed tile fails with its name instead of passing undefined
 * to tileTarget.
 */
const byTitle = (tiles: typeof MEMBER_TILES, title: string) => {
  const found = tiles.find((t) => t.title === title);
  if (!found) throw new Error(`no tile ${title}`);
  return found;
};

it('gives organizers six tiles and everyone else four, in grid order', () => {
  expect(tilesFor('ORGANIZER').map((t) => [t.title, t.subtitle, t.icon, t.action, t.actionTab])).toEqual([
    ['My Groups', 'Manage your circles', 'people-circle-outline', 'NAVIGATE_MANAGEMENT', 'My Groups'],
    ['Joined Groups', 'Circles you belong to', 'people-outline', 'NAVIGATE_MANAGEMENT', 'Joined Groups'],
    ['Requests', 'Pending join requests', 'notifications-outline', 'NAVIGATE_MANAGEMENT', 'Requests'],
    ['Create Group', 'Start a new circle', 'add-circle-outline', 'NAVIGATE_CREATE_GROUP', undefined],
    ['Your Requests', 'Status of your applications', 'mail-open-outline', 'NAVIGATE_MANAGEMENT', 'Requests'],
    ['Transactions', 'View payment history', 'receipt-outline', 'TRANSACTION', undefined],
  ]);
  expect(tilesFor('USER').map((t) => [t.title, t.actionTab])).toEqual([
    ['Joined Groups', 'Joined Groups'],
    ['Your Requests', 'My Requests'],
    ['Transactions', undefined],
    ['Create Group', undefined],
  ]);
  // toBe demands the shared array itself, not an equal copy.
  expect(tilesFor(undefined)).toBe(MEMBER_TILES);
  // The role must match exactly; a leading space is enough to get the member tiles.
  expect(tilesFor(' ORGANIZER')).toBe(MEMBER_TILES);
});

describe('tile targets', () => {
  it('sends hub tiles to "Management" with their list', () => {
    expect(tileTarget(byTitle(MEMBER_TILES, 'Your Requests'), undefined, undefined)).toEqual({ name: 'Management', params: { actionTab: 'My Requests' } });
    expect(tileTarget(byTitle(ORGANIZER_TILES, 'Your Requests'), undefined, undefined)).toEqual({ name: 'Management', params: { actionTab: 'Requests' } });
    expect(tileTarget(byTitle(MEMBER_TILES, 'Transactions'), undefined, undefined)).toEqual({ name: 'TransactionList' });
  });

  // The first status wins whenever it is not empty: "PENDING" leads to "BecomeOrg" even if the
  // second says "APPROVED". Undefined and "" fall through to the second, so "" with "APPROVED"
  // opens "GroupCreation".
  it.each<[unknown, unknown, string]>([
    ['APPROVED', undefined, 'GroupCreation'],
    ['APPROVED', 'PENDING', 'GroupCreation'],
    ['PENDING', 'APPROVED', 'BecomeOrg'],
    [undefined, 'APPROVED', 'GroupCreation'],
    ['', 'APPROVED', 'GroupCreation'],
    [undefined, undefined, 'BecomeOrg'],
    ['REJECTED', undefined, 'BecomeOrg'],
    ['NOT_APPLIED', '', 'BecomeOrg'],
  ])('"Create Group" with profile status %p and user status %p opens %s', (fromProfile, fromUser, route) => {
    expect(tileTarget(byTitle(ORGANIZER_TILES, 'Create Group'), fromProfile, fromUser).name).toBe(route);
  });
});
