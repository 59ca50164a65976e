/*
 * Drives the circle endpoints of a real app through injected HTTP requests, from creation to the
 * start and the picture, and checks the status, the message and the data of the answers. Each
 * describe block builds a new app with one approved organizer before a test and closes it
 * afterwards, so exact counts and lists hold without cleaning up. A circle moves from PENDING
 * through APPROVED to ACTIVE: creating and starting go over HTTP, while the administrator's
 * decision calls the service directly. The shared helpers assert that their own requests succeed,
 * so a test that expects a refusal sends that request itself.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  createApprovedGroup,
  createGroup,
  groupBody,
  joinGroup,
  makeApp,
  makeOrganizer,
  signIn,
  startGroup,
  storePushToken,
  settlePushes,
  pushesTo,
  type TestApp,
  type TestUser,
} from './helpers.ts';
import { JPEG_BYTES, multipartBody } from './multipart.ts';
import { API_PREFIX } from '../src/auth.ts';
import { decideGroup } from '../src/services/groups.ts';

/**
 * Holds the fields these tests read. It is a compile-time view only: the JSON is not checked
 * against it, so a field the server leaves out reads as undefined and is noticed only where an
 * assertion looks at it.
 */
interface Group {
  id: number;
  groupName: string;
  status: string;
  visibility: string;
  entryFee: number;
  cycleType: string;
  customCycleDays: number;
  lateFeeValue: number;
  latePaymentCharge: number;
  maxParticipants: number;
  minParticipants: number;
  currentParticipants: number;
  totalParticipants: number;
  joined: boolean;
  joinRequestPending: boolean;
  createdByName: string;
  imageUrl: string;
  startDate: string | null;
  /**
   * The list depends on who asks: a non-member of a public circle gets the organizer alone, and
   * mobile is left out for callers who are not members.
   */
  participants?: { id: number; firstName: string; role: string; mobile?: string }[];
}

/**
 * totalElements counts the matches over all pages, not the length of content: nine matches read
 * with size 2 give two entries and a total of 9.
 */
interface PageOf<T> {
  content: T[];
  totalElements: number;
  last?: boolean;
}

describe('creating a circle', () => {
  let t: TestApp;
  let org: TestUser;
  // The order matters, because the organizer signs in through the app that was just made. Nothing
  // carries over from the test before.
  beforeEach(async () => {
    t = await makeApp();
    org = await makeOrganizer(t);
  });
  // The promise of close() is returned so that the runner waits for it. Closing also takes the app
  // out of the set that settlePushes waits on.
  afterEach(() => t.close());

  test('an approved organizer creates a PENDING circle through the literal placeholder path', async () => {
    // The path decodes to the text {organizerId}, braces included. The server has to accept this
    // unfilled placeholder and take the organizer from the bearer token.
    const res = await t.call<Group>('POST', '/fund/groups/%7BorganizerId%7D', {
      as: org,
      body: groupBody({ cycleType: 'CUSTOM', customCycleDays: 14, lateFeeValue: 700 }),
    });
    assert.equal(res.status, 201, res.body.message);
    assert.equal(res.body.statusCode, 201);
    const g = res.body.data as Group;
    assert.equal(g.status, 'PENDING');
    assert.equal(g.customCycleDays, 14);
    // groupBody sends no latePaymentCharge, so 700 can only have come from lateFeeValue.
    assert.equal(g.latePaymentCharge, 700, 'the late payment charge starts as the late fee');
    assert.equal(g.totalParticipants, 1, 'the organizer is the first member');
  });

  test('users who are not approved organizers cannot create circles', async () => {
    const user = await signIn(t);
    const res = await t.call('POST', '/fund/groups/%7BorganizerId%7D', { as: user, body: groupBody() });
    assert.equal(res.status, 403);
    assert.match(res.body.message, /approved organizers/);
    // The caller here is an approved organizer, so this 403 comes from the id in the path
    // belonging to someone else, not from a lacking approval.
    const other = await t.call('POST', `/fund/groups/${user.userId}`, { as: org, body: groupBody() });
    assert.equal(other.status, 403, 'an organizer id in the path must be the caller');
  });

  test('invalid settings are refused with a message naming the problem', async () => {
    // Each row is laid over a body that is valid otherwise, so the refusal is due to that row's
    // fields. Several sit next to a limit: a maximum of 4 under a minimum of 5, a name of 81
    // characters where 80 are allowed, and 0 where 1 is the least. The text 5,000 has to be
    // refused, not read as a number.
    const cases: [Record<string, unknown>, RegExp][] = [
      [{ groupName: '  ' }, /Group name is required/],
      [{ minParticipants: 0 }, /minParticipants must be at least 1/],
      [{ minParticipants: 5, maxParticipants: 4 }, /Max must be >= min/],
      [{ contributionAmount: 0 }, /contributionAmount must be at least 1/],
      [{ contributionAmount: 5000.5 }, /whole number/],
      [{ contributionAmount: '5,000' }, /must be a number/],
      [{ entryFee: -5 }, /entryFee must be at least 0/],
      [{ cycleType: 'CUSTOM', customCycleDays: 0 }, /Custom days must be > 0/],
      [{ cycleType: 'FORTNIGHTLY' }, /cycleType must be one of/],
      [{ visibility: 'SECRET' }, /visibility must be one of/],
      [{ maxParticipants: 100000 }, /at most 500/],
      [{ groupName: 'x'.repeat(81) }, /at most 80/],
    ];
    for (const [overrides, message] of cases) {
      const res = await t.call('POST', '/fund/groups/%7BorganizerId%7D', { as: org, body: groupBody(overrides) });
      // The overrides serve as the assertion message, which tells the rows of the loop apart when
      // one fails.
      assert.equal(res.status, 400, JSON.stringify(overrides));
      assert.match(res.body.message, message, JSON.stringify(overrides));
    }
  });

  test("a non-custom cycle keeps no custom days whatever is sent", async () => {
    // This covers two rules at once: the lower-case cycle type is accepted and comes back in
    // capitals, and the 9 days sent with it are dropped to 0.
    const id = await createGroup(t, org, { cycleType: 'quarterly', customCycleDays: 9 });
    const res = await t.call<Group>('GET', `/fund/group/details?groupId=${id}`, { as: org });
    assert.equal(res.body.data?.cycleType, 'QUARTERLY');
    assert.equal(res.body.data?.customCycleDays, 0);
  });
});

describe('circle lists', () => {
  let t: TestApp;
  let org: TestUser;
  beforeEach(async () => {
    t = await makeApp();
    org = await makeOrganizer(t);
  });
  afterEach(() => t.close());

  test('the directory lists only public approved circles, with the caller flags', async () => {
    // The circles of this test differ in status, visibility or the caller's relation to them, and
    // their names serve as keys for the lookups below.
    const open = await createApprovedGroup(t, org, { groupName: 'Open' });
    const requested = await createApprovedGroup(t, org, { groupName: 'Requested' });
    const joined = await createApprovedGroup(t, org, { groupName: 'Joined' });
    await createGroup(t, org, { groupName: 'Pending' });
    await createApprovedGroup(t, org, { groupName: 'Private', visibility: 'PRIVATE' });
    // A minimum of 1 lets the organizer start alone. The circle is public and was approved, so its
    // absence from the result shows that an ACTIVE circle leaves the directory.
    const started = await createApprovedGroup(t, org, { groupName: 'Started', minParticipants: 1 });
    await startGroup(t, started, org);
    const rejected = await createGroup(t, org, { groupName: 'Rejected' });
    await decideGroup(t.ctx, rejected, 'REJECTED');

    const me = await signIn(t);
    // The request is sent by hand and left open. joinGroup would also approve it, and the circle
    // would then count as joined instead of pending.
    await t.call('POST', `/fund/groups/${requested}/join/10`, { as: me, body: {} });
    await joinGroup(t, joined, me, org);

    const res = await t.call<PageOf<Group>>('GET', '/fund/user/public?page=0&size=10', { as: me });
    assert.equal(res.status, 200);
    const byName = new Map(res.body.data?.content.map((g) => [g.groupName, g]));
    // Names are sorted before comparing, so this test does not depend on the order of the
    // directory.
    assert.deepEqual([...byName.keys()].sort(), ['Joined', 'Open', 'Requested']);
    assert.equal(byName.get('Open')?.joined, false);
    assert.equal(byName.get('Open')?.joinRequestPending, false);
    assert.equal(byName.get('Requested')?.joinRequestPending, true);
    assert.equal(byName.get('Joined')?.joined, true);
    // The organizer counts as a participant from creation, so one approved join makes two.
    assert.equal(byName.get('Joined')?.currentParticipants, 2);
    assert.equal(byName.get('Open')?.id, open);
  });

  test('lists are paged with page and size', async () => {
    // Pages count from 0: three circles with size 2 put two on page 0 and one on page 1, while the
    // total stays 3.
    for (let i = 0; i < 3; i += 1) await createApprovedGroup(t, org, { groupName: `Circle ${i}` });
    const first = await t.call<PageOf<Group>>('GET', '/fund/user/public?page=0&size=2', { as: org });
    const second = await t.call<PageOf<Group>>('GET', '/fund/user/public?page=1&size=2', { as: org });
    assert.equal(first.body.data?.content.length, 2);
    assert.equal(second.body.data?.content.length, 1);
    assert.equal(first.body.data?.totalElements, 3);
    // Paging values out of range or not numeric must be answered with 400, not quietly replaced by
    // a default or the nearest allowed value.
    for (const q of ['page=-1', 'size=0', 'size=1000', 'page=x']) {
      const bad = await t.call('GET', `/fund/user/public?${q}`, { as: org });
      assert.equal(bad.status, 400, q);
    }
  });

  test('the directory pages through every public circle, and its name filter searches them all', async () => {
    // The padding to two digits matters for the search below: "Circle 3" matches 30 to 34 but not
    // "Circle 03".
    const names = Array.from({ length: 35 }, (_, i) => `Circle ${String(i + 1).padStart(2, '0')}`);
    // Takes the place of Circle 35 and holds the characters with a special meaning in SQL LIKE
    // patterns, namely percent, underscore and backslash. The filter has to treat them as plain
    // text.
    names[34] = 'Zeta 100%_Savers\\Kisenyi';
    for (const groupName of names) await createApprovedGroup(t, org, { groupName });
    await createApprovedGroup(t, org, { groupName: 'Zeta hidden', visibility: 'PRIVATE' });
    const me = await signIn(t);
    const list = async (q: string) => {
      const res = await t.call<PageOf<Group>>('GET', `/fund/user/public?${q}`, { as: me });
      assert.equal(res.status, 200, q);
      return res.body.data!;
    };

    const seen: string[] = [];
    // With 35 circles and size 10 the pages hold 10, 10, 10 and 5 entries, so last may be true for
    // page 3 only.
    for (let p = 0; p < 4; p += 1) {
      const one = await list(`page=${p}&size=10`);
      assert.equal(one.totalElements, 35);
      assert.equal(one.last, p === 3, `page ${p}`);
      seen.push(...one.content.map((g) => g.groupName));
    }
    // Comparing the complete sorted lists catches a circle that is skipped between pages as well
    // as one that appears twice.
    assert.deepEqual(seen.sort(), [...names].sort());

    // Encoding is required, since a raw percent sign in the name would be read as the start of an
    // escape in the query string.
    const found = async (name: string) => (await list(`page=0&size=10&name=${encodeURIComponent(name)}`)).content.map((g) => g.groupName);
    const zeta = names[34]!;
    // Matching ignores case and finds text anywhere in the name. A lone percent sign must find one
    // circle and not all 35, which shows it is no wildcard. Spaces count: " 100" matches the gap
    // inside the name, while "  zeta" with two leading spaces finds nothing. The private "Zeta
    // hidden" must stay out of the "zeta" result. Names with quotes must give an empty list and
    // not an error, as list asserts status 200.
    for (const [name, expected] of [
      ['zeta', [zeta]],
      ['KISENYI', [zeta]],
      ['100%_', [zeta]],
      ['%', [zeta]],
      ['_', [zeta]],
      ['\\', [zeta]],
      [' 100', [zeta]],
      ['  zeta', []],
      ['Circle 3', ['Circle 30', 'Circle 31', 'Circle 32', 'Circle 33', 'Circle 34']],
      ['nowhere', []],
      ['"', []],
      ['"ab"', []],
    ] as const) {
      assert.deepEqual((await found(name)).sort(), [...expected].sort(), JSON.stringify(name));
    }
    const filtered = await list('page=0&size=2&name=circle%200');
    // "circle 0" matches Circle 01 to Circle 09. Nine matches with size 2 fill pages 0 to 3 and
    // leave one entry on page 4, so both the total and the paging apply to the filtered list.
    assert.equal(filtered.totalElements, 9);
    assert.equal((await list('page=4&size=2&name=circle%200')).content.length, 1);
    assert.equal((await list('page=0&size=10&name=%20%20')).totalElements, 35, 'a blank name filters nothing');
    // One character over the accepted length of 100. It goes through t.call because list would
    // fail on a status other than 200.
    const long = await t.call('GET', `/fund/user/public?name=${'a'.repeat(101)}`, { as: me });
    assert.equal(long.status, 400);
    // Renamed, a circle is found by its new name only (the search index follows the name).
    const renamed = await createApprovedGroup(t, org, { groupName: 'Quoted "Nakawa" boda', visibility: 'PRIVATE' });
    // The same edit makes the circle public. Without that it would be missing from the directory
    // under either name, and the searches below would prove nothing about the rename.
    const edited = await t.call('PUT', `/fund/groups/${renamed}/edit`, { as: org, body: { groupName: 'Ömer "Nakawa" Boda', visibility: 'PUBLIC' } });
    assert.equal(edited.status, 200, edited.body.message);
    for (const [name, expected] of [
      ['"nakawa" b', ['Ömer "Nakawa" Boda']],
      ['mer "nak', ['Ömer "Nakawa" Boda']],
      ['quoted', []],
    ] as const) {
      assert.deepEqual(await found(name), expected, JSON.stringify(name));
    }
  });

  test("the organizer's list filters by status; ALL means no filter", async () => {
    await createGroup(t, org, { groupName: 'P' });
    await createApprovedGroup(t, org, { groupName: 'A' });
    // Reads the names from the organizer's own list, sorted so that the order does not matter.
    const names = async (q: string) =>
      ((await t.call<PageOf<Group>>('GET', `/fund/getAll/my/groups?${q}`, { as: org })).body.data?.content ?? [])
        .map((g) => g.groupName)
        .sort();
    assert.deepEqual(await names('status=APPROVED&page=0&size=10'), ['A']);
    assert.deepEqual(await names('status=PENDING&page=0&size=10'), ['P']);
    assert.deepEqual(await names('status=ALL&page=0&size=10'), ['A', 'P']);
    assert.deepEqual(await names('page=0&size=10'), ['A', 'P']);
    const bad = await t.call('GET', '/fund/getAll/my/groups?status=WHATEVER', { as: org });
    assert.equal(bad.status, 400);
    // A second approved organizer may call the same endpoint, so the empty list shows that it is
    // scoped to the caller.
    const other = await makeOrganizer(t);
    assert.deepEqual(
      (await t.call<PageOf<Group>>('GET', '/fund/getAll/my/groups', { as: other })).body.data?.content,
      [],
      'another organizer sees none of them',
    );
  });

  test('the joined list holds the circles the caller is a member of, with the organizer name', async () => {
    // The organizer and one joined member reach the minimum of 2, which the start below needs.
    const a = await createApprovedGroup(t, org, { groupName: 'A', minParticipants: 2 });
    await createApprovedGroup(t, org, { groupName: 'B' });
    const me = await signIn(t);
    await joinGroup(t, a, me, org);
    await startGroup(t, a, org);
    const all = await t.call<PageOf<Group>>('GET', '/fund/my/join/groups', { as: me });
    assert.deepEqual(all.body.data?.content.map((g) => g.groupName), ['A']);
    // Unlike the directory, this list keeps a circle after it has started.
    assert.equal(all.body.data?.content[0]?.status, 'ACTIVE');
    // Only the presence of the field is checked, because signing in here gives the organizer no
    // name.
    assert.ok(all.body.data?.content[0]?.createdByName !== undefined);
    // The joined circle is ACTIVE by now, so filtering on its earlier status must give an empty
    // page.
    const approvedOnly = await t.call<PageOf<Group>>('GET', '/fund/my/join/groups?status=APPROVED', { as: me });
    assert.deepEqual(approvedOnly.body.data?.content, []);
  });

  test('the dashboard counts active, joined and created circles', async () => {
    const a = await createApprovedGroup(t, org, { minParticipants: 2 });
    const me = await signIn(t);
    await joinGroup(t, a, me, org);
    await startGroup(t, a, org);
    // This second circle stays PENDING. It raises the organizer's created count to 2 and leaves
    // the member's figures alone.
    await createGroup(t, org);
    const mine = await t.call<Record<string, unknown[] | number>>('GET', '/fund/dashboard', { as: me });
    assert.equal(mine.body.data?.activeStatusMyGroupCount, 1);
    assert.equal((mine.body.data?.myJoinedGroups as unknown[]).length, 1);
    assert.equal((mine.body.data?.myCreatedGroups as unknown[]).length, 0);
    assert.ok(Array.isArray(mine.body.data?.dueGroupDetails));
    const theirs = await t.call<Record<string, unknown[] | number>>('GET', '/fund/dashboard', { as: org });
    assert.equal((theirs.body.data?.myCreatedGroups as unknown[]).length, 2);
  });
});

describe('details, settings, start and picture', () => {
  let t: TestApp;
  let org: TestUser;
  beforeEach(async () => {
    t = await makeApp();
    org = await makeOrganizer(t);
  });
  afterEach(() => t.close());

  // The extra text is appended to the query string as it is, so it has to start with an ampersand
  // and be encoded already.
  const details = (id: number, as: TestUser, extra = '') =>
    t.call<Group>('GET', `/fund/group/details?groupId=${id}${extra}`, { as });

  test('members see every participant; others see a public circle with the organizer alone', async () => {
    const id = await createApprovedGroup(t, org);
    const member = await signIn(t);
    await joinGroup(t, id, member, org);
    const stranger = await signIn(t);
    const asMember = await details(id, member);
    assert.equal(asMember.body.data?.participants?.length, 2);
    // The order is part of the check: the organizer comes first, then the member who joined.
    assert.deepEqual(
      asMember.body.data?.participants?.map((p) => p.role),
      ['ORGANIZER', 'MEMBER'],
    );
    const asStranger = await details(id, stranger);
    assert.equal(asStranger.status, 200);
    // The total still counts both people although the list below shows a non-member only the
    // organizer.
    assert.equal(asStranger.body.data?.totalParticipants, 2);
    assert.deepEqual(asStranger.body.data?.participants?.map((p) => p.role), ['ORGANIZER']);
    // Members see each other's numbers (they stand in for a missing name); strangers do not.
    assert.deepEqual(asMember.body.data?.participants?.map((p) => p.mobile), [org.mobile, member.mobile]);
    assert.equal(asStranger.body.data?.participants?.[0]?.mobile, undefined);
  });

  test('a private circle is hidden from strangers unless they hold a live invitation code', async () => {
    const id = await createApprovedGroup(t, org, { visibility: 'PRIVATE' });
    const stranger = await signIn(t);
    // The answer is 404 and not 403, the same as for the unknown id 999 further down, so a
    // stranger cannot tell a hidden circle from one that does not exist.
    assert.equal((await details(id, stranger)).status, 404);
    const link = (await t.call<string>('GET', `/invite/generate?groupId=${id}`, { as: org })).body.data ?? '';
    // The endpoint answers a full link, and the details request wants just its code parameter. If
    // no link came back, parsing the empty fallback would throw and fail the test.
    const code = new URL(link).searchParams.get('code') ?? '';
    const invited = await details(id, stranger, `&code=${code}`);
    assert.equal(invited.status, 200);
    assert.equal(invited.body.data?.participants?.length, 1);
    // An invitation shows the circle, not its members' numbers.
    assert.equal(invited.body.data?.participants?.[0]?.mobile, undefined);
    assert.equal((await details(id, stranger, '&code=AAAAAAAAAAAAAAAAAAAAAA')).status, 404);
    assert.equal((await details(999, stranger)).status, 404);
    assert.equal((await t.call('GET', '/fund/group/details?groupId=abc', { as: stranger })).status, 400);
  });

  test('the organizer edits settings while PENDING or APPROVED, within the rules', async () => {
    const id = await createApprovedGroup(t, org, { maxParticipants: 5 });
    const member = await signIn(t);
    // The join comes before the edits because it needs a public circle, and the first edit turns
    // it private. It also brings the circle to two participants, which the capacity rule is
    // measured against.
    await joinGroup(t, id, member, org);
    const edit = (body: Record<string, unknown>) => t.call<Group>('PUT', `/fund/groups/${id}/edit`, { as: org, body });

    // A maximum of 2 equals the current number of participants and is still allowed. The null for
    // customCycleDays is accepted because the cycle is not CUSTOM.
    const ok = await edit({
      groupName: 'Renamed',
      description: 'New text',
      maxParticipants: 2,
      minParticipants: 2,
      lateFeeMode: 'MONTHLY',
      lateFeeValue: 500,
      latePaymentCharge: 900,
      visibility: 'PRIVATE',
      contributionAmount: 60000,
      cycleType: 'MONTHLY',
      entryFee: 0,
      customCycleDays: null,
    });
    assert.equal(ok.status, 200, ok.body.message);
    assert.equal(ok.body.data?.groupName, 'Renamed');
    assert.equal(ok.body.data?.latePaymentCharge, 900);
    assert.equal(ok.body.data?.visibility, 'PRIVATE');

    // An edit may send a few fields, and they are checked together with the saved ones: after the
    // edit above the maximum is 2, so a minimum of 3 on its own is refused. A maximum of 1 also
    // falls below the saved minimum of 2, yet the capacity message is the one expected.
    const refusals: [Record<string, unknown>, RegExp][] = [
      [{ maxParticipants: 1 }, /Capacity cannot be less than current participants/],
      [{ minParticipants: 3 }, /Max must be >= min/],
      [{ cycleType: 'CUSTOM', customCycleDays: null }, /Custom days must be > 0/],
      [{ contributionAmount: 0 }, /at least 1/],
    ];
    for (const [body, message] of refusals) {
      const res = await edit(body);
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.match(res.body.message, message);
    }
    const custom = await edit({ cycleType: 'CUSTOM', customCycleDays: 10 });
    assert.equal(custom.body.data?.customCycleDays, 10);
    // Leaving CUSTOM has to clear the 10 days saved just before, otherwise they would still be
    // reported for a monthly cycle.
    const back = await edit({ cycleType: 'MONTHLY', customCycleDays: null });
    assert.equal(back.body.data?.customCycleDays, 0);

    // Two participants meet the minimum of 2 set above, so the circle becomes ACTIVE and the edit
    // that follows must fail on its status.
    await startGroup(t, id, org);
    const late = await edit({ groupName: 'Too late' });
    assert.equal(late.status, 400);
    assert.match(late.body.message, /can no longer be changed/);
  });

  test('start needs an approved circle with at least the minimum members, and tells the members', async () => {
    const id = await createApprovedGroup(t, org, { minParticipants: 3 });
    const member = await signIn(t);
    const token = await storePushToken(t, member);
    // The organizer needs a registered token too. Without one, the later check that nothing was
    // pushed to the organizer would pass for the wrong reason.
    const orgToken = await storePushToken(t, org);
    await joinGroup(t, id, member, org);
    // The organizer and one member make two of the three needed. The third joins below, and the
    // same start then succeeds.
    const early = await t.call('GET', `/fund/group/start?groupId=${id}`, { as: org });
    assert.equal(early.status, 400);
    assert.match(early.body.message, /minimum of 3 participants/);

    const third = await signIn(t);
    await joinGroup(t, id, third, org);
    const waiting = await signIn(t);
    // This request is deliberately left open, so that the start has one to decline.
    await t.call('POST', `/fund/groups/${id}/join/10`, { as: waiting, body: {} });
    // Pushes can be delivered after the response. Waiting first makes sure that messages from the
    // joins are recorded before the list is emptied and cannot be mistaken for start messages.
    await settlePushes();
    // The array is emptied in place because the recording sender keeps appending to this same
    // array.
    t.pushed.length = 0;

    await startGroup(t, id, org);
    const g = await details(id, org);
    assert.equal(g.body.data?.status, 'ACTIVE');
    // The date of TEST_NOW, at which the test clock stands still.
    assert.equal(g.body.data?.startDate, '2025-03-03');
    await settlePushes();
    const started = pushesTo(t, token);
    assert.equal(started.length, 1);
    assert.equal(started[0]?.data.msgType, 'GROUP_STARTED');
    // The id travels in the push data as text, hence the conversion.
    assert.equal(started[0]?.data.groupId, String(id));
    assert.equal(pushesTo(t, orgToken).length, 0, 'the organizer started it and is not told');

    const mine = await t.call<PageOf<{ status: string }>>('GET', '/fund/my-requests', { as: waiting });
    assert.equal(mine.body.data?.content[0]?.status, 'REJECTED', 'open requests are declined at the start');

    const twice = await t.call('GET', `/fund/group/start?groupId=${id}`, { as: org });
    assert.equal(twice.status, 400);
    assert.match(twice.body.message, /already started/);
  });

  test('a circle awaiting approval cannot start', async () => {
    // The organizer alone meets a minimum of 1, so the missing approval is the only thing left to
    // refuse the start.
    const id = await createGroup(t, org, { minParticipants: 1 });
    const res = await t.call('GET', `/fund/group/start?groupId=${id}`, { as: org });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /Only an approved group/);
  });

  test('the start makes one cycle per member inside the start, and a failing schedule refuses it', async () => {
    // Counts the rows in the database itself, which also shows whether a refused start left any
    // behind.
    const cycles = async (groupId: number) =>
      (await t.ctx.db.selectFrom('cycles').select('cycle_number').where('group_id', '=', groupId).execute()).length;
    const first = await createApprovedGroup(t, org, { minParticipants: 1 });
    await startGroup(t, first, org);
    assert.equal(await cycles(first), 1, 'the organizer alone: one cycle');
    // Its cycle is then altered directly in the database, because the edit endpoint refuses CUSTOM
    // without days.
    const second = await createApprovedGroup(t, org, { minParticipants: 1 });
    // A cycle the schedule cannot be made from (CUSTOM without its days) breaks the start.
    await t.ctx.db.updateTable('groups').set({ cycle_type: 'CUSTOM', custom_cycle_days: null }).where('id', '=', second).execute();
    const res = await t.call('GET', `/fund/group/start?groupId=${second}`, { as: org });
    assert.equal(res.status, 400);
    assert.match(res.body.message, /cycle of this group is not valid/);
    const g = await t.call<Group>('GET', `/fund/group/details?groupId=${second}`, { as: org });
    // The status and the cycles have to change together or not at all. An ACTIVE circle without
    // cycles would mean that the start was saved before its schedule was made.
    assert.equal(g.body.data?.status, 'APPROVED', 'a failing schedule leaves the circle as it was');
    assert.equal(await cycles(second), 0);
  });

  test('the organizer uploads the picture; it answers exactly 200 and is served', async () => {
    const id = await createApprovedGroup(t, org);
    const { payload, headers } = multipartBody(JPEG_BYTES, { filename: `group_${id}.jpg` });
    // Calls inject directly because the shared call helper sends its body as JSON text. The API
    // prefix and the bearer token therefore have to be added by hand.
    const res = await t.app.inject({
      method: 'PUT',
      url: `${API_PREFIX}/fund/groups/${id}/upload-image`,
      headers: { ...headers, authorization: `Bearer ${org.token}` },
      payload,
    });
    assert.equal(res.statusCode, 200, res.body);
    const url = (await details(id, org)).body.data?.imageUrl ?? '';
    // The picture's address ends in a 22-character name, not in the file name given with the
    // upload.
    assert.match(url, /\/images\/groups\/[A-Za-z0-9_-]{22}\.jpg$/);
    // The address is absolute, and only its path is requested from the test app. The request
    // carries no token and lies outside the API prefix.
    const served = await t.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.equal(served.headers['content-type'], 'image/jpeg');
  });
});
