/*
 * Checks the directory's rules as plain functions, with no screen or server. Most cases are table
 * rows holding inputs and the expected result, so a new case is usually one more row. The rows
 * also fix which condition wins when several hold, and that is the part to watch when a rule
 * changes.
 */
import type { GroupRecord } from '@/domain/circle';
import { aGroup } from '@/testing/answers';

import { circlePictureUri, isOrganizerRole, joinButtonState, openPublicCircles, searchCircles } from './directoryRules';

/**
 * The given fields come last, so a row can override any default. The limit of 10 is set here
 * because the button cases compare against it.
 */
const circle = (fields: Partial<GroupRecord>): GroupRecord => aGroup({ id: 1, groupName: 'Team Growth', maxParticipants: 10, ...fields });

// The status role decides when it is present, so "USER" there beats "ORGANIZER" on the user; the
// user's role counts only when the status has none. Case and surrounding spaces are ignored.
describe('organizer', () => {
  it.each<[unknown, unknown, boolean]>([
    ['ORGANIZER', 'USER', true],
    [' organizer ', undefined, true],
    ['USER', 'ORGANIZER', false],
    [undefined, 'ORGANIZER', true],
    ['', ' Organizer', true],
    [undefined, undefined, false],
  ])('status role %p, user role %p', (statusRole, userRole, expected) => {
    expect(isOrganizerRole(statusRole, userRole)).toBe(expected);
  });
});

// Both conditions must hold, in either letter case. A started circle (id 3) is left out even
// though it is public.
it('lists only public circles that are approved', () => {
  const entries = [
    circle({ id: 1, visibility: 'PUBLIC', status: 'APPROVED' }),
    circle({ id: 2, visibility: 'public', status: 'approved' }),
    circle({ id: 3, visibility: 'PUBLIC', status: 'ACTIVE' }),
    circle({ id: 4, visibility: 'PRIVATE', status: 'APPROVED' }),
    circle({ id: 5, visibility: 'PUBLIC', status: 'PENDING' }),
    circle({ id: 6, visibility: '', status: 'APPROVED' }),
  ];
  // Compared without sorting, so the filter must also keep the incoming order.
  expect(openPublicCircles(entries).map((g) => g.id)).toEqual([1, 2]);
});

// Text made only of spaces finds everything, but spaces around a word are part of the search: "
// tea" needs a space before it and skips "Team Growth", and "growth " finds nothing because that
// name ends at the "h".
describe('search', () => {
  const circles = [circle({ id: 1, groupName: 'Team Growth' }), circle({ id: 2, groupName: 'Green tea club' }), circle({ id: 3, groupName: 'Boda savers' })];
  it.each<[string, number[]]>([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['tea', [1, 2]],
    ['TEA', [1, 2]],
    [' tea', [2]],
    ['growth ', []],
    ['xyz', []],
  ])('%p finds %p', (text, ids) => {
    expect(searchCircles(circles, text).map((g) => g.id)).toEqual(ids);
  });
});

// Fixes the order of the checks: a pending request beats a full circle, and a full circle beats an
// entry fee. Full means at or above the limit, so 11 of 10 counts too. While joining, the title
// and style stay the same and only pressable turns false.
describe('join button', () => {
  it.each<[string, Partial<GroupRecord>, boolean, string, boolean, string]>([
    ['pending request', { joinRequestPending: true, entryFee: 500 }, false, 'Request Pending', false, 'secondary'],
    ['pending request on a full circle', { joinRequestPending: true, currentParticipants: 10, maxParticipants: 10 }, false, 'Request Pending', false, 'secondary'],
    ['full', { currentParticipants: 10, maxParticipants: 10, entryFee: 500 }, false, 'Full', false, 'secondary'],
    ['over full', { currentParticipants: 11, maxParticipants: 10 }, false, 'Full', false, 'secondary'],
    ['entry fee', { currentParticipants: 2, maxParticipants: 10, entryFee: 500 }, false, 'Pay & Join', true, 'primary'],
    ['entry fee 0', { currentParticipants: 2, maxParticipants: 10, entryFee: 0 }, false, 'Join Circle', true, 'primary'],
    ['no entry fee', { currentParticipants: 2, maxParticipants: 10 }, false, 'Join Circle', true, 'primary'],
    ['joining', { currentParticipants: 2, maxParticipants: 10 }, true, 'Join Circle', false, 'primary'],
  ])('%s', (_, fields, joining, title, pressable, style) => {
    expect(joinButtonState(circle(fields), joining)).toEqual({ title, pressable, style });
  });
});

// A circle's own image wins over the avatar service. Otherwise the name goes into the query
// encoded; a bare "&" in "Team Growth & Co" would end the name parameter early.
describe('picture', () => {
  const service = 'https://avatars.example.ug/api/';
  it.each<[Partial<GroupRecord>, string | null, string | null]>([
    [{ imageUrl: 'https://img.example.ug/g/1.png' }, service, 'https://img.example.ug/g/1.png'],
    [{ imageUrl: '', groupName: 'Team Growth & Co' }, service, `${service}?name=Team%20Growth%20%26%20Co&background=random`],
    [{ imageUrl: '', groupName: 'Boda' }, service, `${service}?name=Boda&background=random`],
    [{ imageUrl: '', groupName: 'Boda' }, '', null],
  ])('%p', (fields, avatarService, expected) => {
    expect(circlePictureUri(circle(fields), avatarService ?? undefined)).toBe(expected);
  });
});
