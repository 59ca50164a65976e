/*
 * Checks the hub's rules as plain functions, without rendering: role to tabs, tab and request list
 * to the query that runs and the list that shows, then chips, entry keys and the question before a
 * refund. `activeLists` and `shownList` are tested side by side because they differ on purpose:
 * the first looks at the role, the second only at the tab. `pageParams` from the backend queries
 * is covered here too, since the hub's filters go through it.
 */
import { pageParams } from '@/backend/queries/liveLists';
import { applyLanguage } from '@/i18n';

import {
  activeLists,
  declineConfirmation,
  chipRowFor,
  currentList,
  entryKey,
  focusedList,
  hubTabWords,
  initialTab,
  isOrganizerRole,
  refreshedLists,
  shownList,
  tabsFor,
  type RequestList,
} from './hubRules';

/**
 * Names for the `isOrganizer` flag, so that the table rows below can be read.
 */
const ORG = true;
const MEMBER = false;

describe('tabs', () => {
  // The role is compared exactly: lower-case "organizer" gets the member's tabs, and so does a
  // missing role.
  it.each([
    ['ORGANIZER', ['My Groups', 'Joined Groups', 'Requests'], 'My Groups'],
    ['USER', ['Joined Groups', 'My Requests'], 'Joined Groups'],
    ['organizer', ['Joined Groups', 'My Requests'], 'Joined Groups'],
    [undefined, ['Joined Groups', 'My Requests'], 'Joined Groups'],
  ])('role %p: tabs %p, first %p', (role, tabs, first) => {
    const organizer = isOrganizerRole(role);
    expect(tabsFor(organizer)).toEqual(tabs);
    expect(initialTab(organizer)).toBe(first);
  });
});

// An empty query name in a row means that no query may run. A member on "My Groups" still maps to
// the created list and its card, but with the query off nothing is fetched for it.
describe('which list query runs, which one shows and which is fetched on focus', () => {
  // created, joined, pending, own: the active query; then the shown list and its card.
  it.each<[boolean, string, RequestList, string, string | null, string | null]>([
    [ORG, 'My Groups', 'Join Requests', 'created', 'created', 'MyGroupCard'],
    [ORG, 'Joined Groups', 'Join Requests', 'joined', 'joined', 'JoinedGroupCard'],
    [ORG, 'Requests', 'Join Requests', 'pending', 'pending', 'RequestCard'],
    [ORG, 'Requests', 'My Requests', 'own', 'own', 'UserRequested'],
    [ORG, 'My Requests', 'Join Requests', 'own', 'own', 'UserRequested'],
    [MEMBER, 'Joined Groups', 'Join Requests', 'joined', 'joined', 'JoinedGroupCard'],
    [MEMBER, 'My Requests', 'Join Requests', 'own', 'own', 'UserRequested'],
    // Tabs the role does not have: nothing is asked for, and the list shown stays empty.
    [MEMBER, 'My Groups', 'Join Requests', '', 'created', 'MyGroupCard'],
    [MEMBER, 'Requests', 'Join Requests', '', 'pending', 'RequestCard'],
    [MEMBER, 'Requests', 'My Requests', '', 'own', 'UserRequested'],
    [ORG, 'Settings', 'Join Requests', '', null, null],
  ])('organizer %p on %p with %p: query %p, shown list %p on %p', (isOrganizer, tab, requestList, active, list, card) => {
    const state = { isOrganizer, tab, requestList };
    // Collects the names of all flags that are on, so a second active query would fail the test.
    // `focusedList` takes the first flag that is on and relies on there being at most one.
    const running = Object.entries(activeLists(state))
      .filter(([, on]) => on)
      .map(([name]) => name);
    expect(running).toEqual(active ? [active] : []);
    expect(focusedList(state)).toBe(active || null);
    expect(shownList(state)).toEqual(list ? { list, card } : null);
  });

  // Unlike `shownList`, `currentList` names a list for any tab, falling back to "own", because its
  // result is used directly to pick a query.
  it.each([
    ['My Groups', 'Join Requests', 'created'],
    ['Joined Groups', 'Join Requests', 'joined'],
    ['Requests', 'Join Requests', 'pending'],
    ['Requests', 'My Requests', 'own'],
    ['My Requests', 'Join Requests', 'own'],
    ['Anything else', 'Join Requests', 'own'],
  ] as const)('on %p with %p the placeholders follow the %p query', (tab, requestList, list) => {
    expect(currentList({ tab, requestList })).toBe(list);
  });

  it('refreshes every list of the role, shown or not', () => {
    // Sorted because the order of the refreshes is no rule. Sorting in place is harmless here:
    // each call returns a new array.
    expect(refreshedLists(ORG).sort()).toEqual(['created', 'joined', 'own', 'pending']);
    expect(refreshedLists(MEMBER).sort()).toEqual(['joined', 'own']);
  });
});

describe('chips', () => {
  // An organizer on "My Requests" sees their own requests but gets no chips; the row that switches
  // request lists belongs to the "Requests" tab.
  it.each([
    [ORG, 'My Groups', 'created', ['ALL', 'PENDING', 'APPROVED', 'ACTIVE', 'DELAY', 'COMPLETED', 'REJECTED', 'CANCELLED']],
    [ORG, 'Joined Groups', 'joined', ['ALL', 'ACTIVE', 'DELAY', 'COMPLETED', 'APPROVED']],
    [MEMBER, 'Joined Groups', 'joined', ['ALL', 'ACTIVE', 'DELAY', 'COMPLETED', 'APPROVED']],
    [ORG, 'Requests', 'requests', ['Join Requests', 'My Requests']],
    [ORG, 'My Requests', null, null],
    [MEMBER, 'My Requests', null, null],
    [MEMBER, 'My Groups', null, null],
    [MEMBER, 'Requests', null, null],
  ])('organizer %p on %p: row %p', (isOrganizer, tab, row, values) => {
    expect(chipRowFor({ isOrganizer, tab })).toEqual(row ? { row, values } : null);
  });
});

describe('query keys', () => {
  // "ALL" and a missing filter both leave `status` out altogether, so the two give the same
  // parameters.
  it.each([
    ['ALL', { page: 0, size: 10 }, ['page', 'size']],
    ['APPROVED', { status: 'APPROVED', page: 0, size: 10 }, ['status', 'page', 'size']],
    ['DELAY', { status: 'DELAY', page: 0, size: 10 }, ['status', 'page', 'size']],
    [undefined, { page: 0, size: 10 }, ['page', 'size']],
  ])('filter %p sends %p, status first', (filter, params, order) => {
    expect(pageParams(filter)).toEqual(params);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(pageParams(filter))).toEqual(order);
  });

  // `id` wins over `requestId`, and the prefixes keep an entry with `id` 3 apart from one with
  // `requestId` 3. A null entry falls back to its position instead of throwing.
  it.each([
    [{ id: 3, requestId: 9 }, 0, 'id:3'],
    [{ requestId: 9 }, 1, 'request:9'],
    [{ groupName: 'x' }, 2, 'at:2'],
    [null, 4, 'at:4'],
  ])('entry %p at %i is keyed %p', (entry, index, key) => {
    expect(entryKey(entry, index)).toBe(key);
  });
});

describe('declining a request', () => {
  const request = { userName: 'Esther Achieng', mobile: '700000005', groupName: 'Kampala Market' };
  // Each row is spread over `request`, so the second one replaces the name with a blank; after
  // trimming, the mobile number takes its place in the question. A question needs both a paid fee
  // and an amount above 0: the later rows each lack one or both.
  it.each([
    [{ feePaid: true, feeAmount: 10000 }, "Decline Esther Achieng's request to join Kampala Market? The request is closed and the entry fee of UGX 10,000 is refunded."],
    [{ feePaid: true, feeAmount: 10000, userName: ' ' }, "Decline 700000005's request to join Kampala Market? The request is closed and the entry fee of UGX 10,000 is refunded."],
    [{ feePaid: false, feeAmount: 10000 }, null],
    [{ feePaid: true, feeAmount: 0 }, null],
    [{}, null],
  ])('with %p asks %p', (fee, message) => {
    // Without a question the optional chain gives undefined; `?? null` turns that into the null
    // the table expects.
    expect(declineConfirmation({ ...request, ...fee })?.message ?? null).toBe(message);
  });

  it('in Luganda, with the fee and the names in their places, and the tabs named in it', async () => {
    await applyLanguage('lg');
    try {
      // With no usable circle name the sentence takes a translated word for it, so it still reads
      // whole.
      expect(declineConfirmation({ ...request, feePaid: true, feeAmount: 10000, groupName: '' })).toEqual({
        title: 'Gaana okusaba',
        message: 'Ogaana Esther Achieng okwegatta ku kibiina? Okusaba kuggalwa era ssente z\'okuyingira UGX 10,000 zimuddizibwa.',
      });
      // The arrow function matters: `map` also passes the index, which would land in the second
      // parameter of `hubTabWords`, where a translate function belongs. A name without a
      // translation comes back as it is.
      expect(['My Groups', 'Join Requests', 'Someone else'].map((tab) => hubTabWords(tab))).toEqual(['Ebibiina byange', 'Abasaba okwegatta', 'Someone else']);
    } finally {
      await applyLanguage('en');
    }
  });
});
