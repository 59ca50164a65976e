/*
 * Exercises the two ways into a circle over the API: a request that the organizer approves or
 * declines, and an invitation code that joins at once. Before each test both suites build a fresh
 * app, an organizer and an ordinary user, and the small helper functions read these shared
 * variables when called. Refusals are mostly written as tables of name, target, status and
 * message. Tests that look at pushes call `settlePushes` first, so that deliveries still under way
 * are counted.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  createApprovedGroup,
  createGroup,
  joinGroup,
  makeApp,
  makeOrganizer,
  pushesTo,
  settlePushes,
  signIn,
  startGroup,
  storePushToken,
  type TestApp,
  type TestUser,
} from './helpers.ts';
import { DAY_MS } from '../src/clock.ts';
import { fileJoinRequest } from '../src/services/joins.ts';

/**
 * Covers just the part of a paged answer that the tests read.
 */
interface PageOf<T> {
  content: T[];
}
interface OrganizerRequest {
  requestId: number;
  userName: string;
  mobile: string;
  groupName: string;
}
/**
 * The requester's view of a request. `status` is seen here as PENDING, APPROVED or REJECTED, and
 * `createdBy` is the organizer's full name, not the requester's.
 */
interface OwnRequest {
  requestId: number;
  groupName: string;
  requestDate: string;
  status: string;
  createdBy: string;
}

describe('join requests', () => {
  let t: TestApp;
  let org: TestUser;
  let me: TestUser;
  beforeEach(async () => {
    t = await makeApp();
    org = await makeOrganizer(t);
    me = await signIn(t);
    // Both names are set because the tests compare full names, joined from the two parts: 'Brian'
    // and 'Okello' show up as 'Brian Okello'.
    await t.call('PUT', '/user/profile/update', { as: me, body: { firstName: 'Brian', lastName: 'Okello' } });
    await t.call('PUT', '/user/profile/update', { as: org, body: { firstName: 'Grace', lastName: 'Nakato' } });
  });
  afterEach(() => t.close());

  // Returns the whole answer without checking it, so that callers can test refusals as well as
  // successes.
  const ask = (groupId: number, as: TestUser = me) =>
    t.call<{ requestId: number }>('POST', `/fund/groups/${groupId}/join/10`, { as, body: {} });
  // Reads as the organizer; an answer without data counts as an empty list.
  const inbox = async () =>
    (await t.call<PageOf<OrganizerRequest>>('GET', '/fund/group/pending/request?page=0&size=10', { as: org })).body
      .data?.content ?? [];
  const mine = async (as: TestUser = me) =>
    (await t.call<PageOf<OwnRequest>>('GET', '/fund/my-requests?page=0&size=10', { as })).body.data?.content ?? [];

  test('a request waits in the organizer inbox and the organizer is told', async () => {
    // Stored before the request is made, so that the push it causes has a device to go to.
    const orgToken = await storePushToken(t, org);
    const id = await createApprovedGroup(t, org, { groupName: 'Team Growth' });
    const res = await ask(id);
    assert.equal(res.status, 201, res.body.message);
    assert.deepEqual(
      (await inbox()).map(({ userName, mobile, groupName }) => ({ userName, mobile, groupName })),
      [{ userName: 'Brian Okello', mobile: me.mobile, groupName: 'Team Growth' }],
    );
    const own = await mine();
    assert.equal(own[0]?.status, 'PENDING');
    assert.equal(own[0]?.createdBy, 'Grace Nakato');
    // A missing date turns into an empty string, which parses to NaN and fails here as well.
    assert.ok(!Number.isNaN(Date.parse(own[0]?.requestDate ?? '')));
    await settlePushes();
    const [push] = pushesTo(t, orgToken);
    assert.equal(push?.data.msgType, 'JOIN_REQUEST');
    // The id travels as text in the push data, hence the conversion before comparing.
    assert.equal(push?.data.groupId, String(id));
    assert.match(push?.notification.body ?? '', /Brian Okello wants to join Team Growth/);
    // Presence is all that is checked for these fields, with the field name as the failure
    // message.
    for (const key of ['messageId', 'from', 'sentTime', 'priority', 'originalPriority'] as const) {
      assert.ok(push?.[key] !== undefined, key);
    }
  });

  test('approving adds the member and tells the requester; declining does not', async () => {
    const myToken = await storePushToken(t, me);
    const id = await createApprovedGroup(t, org);
    const requestId = (await ask(id)).body.data?.requestId;
    const approved = await t.call('PUT', `/fund/requests/${requestId}/approve`, { as: org, body: {} });
    assert.equal(approved.status, 200, approved.body.message);
    // A decided request leaves the organizer's inbox but stays in the requester's own list with
    // its new status.
    assert.deepEqual(await inbox(), []);
    assert.equal((await mine())[0]?.status, 'APPROVED');
    const members = await t.call<unknown[]>('GET', `/fund/group/all/member?groupId=${id}`, { as: me });
    // The organizer counts as a member, so one approval makes two.
    assert.equal(members.body.data?.length, 2);
    await settlePushes();
    assert.deepEqual(pushesTo(t, myToken).map((m) => m.data.msgType), ['JOIN_APPROVED']);

    // A second circle is needed, since the user is now a member of the first and could not ask
    // there again.
    const other = await createApprovedGroup(t, org);
    const second = (await ask(other)).body.data?.requestId;
    const declined = await t.call('PUT', `/fund/requests/${second}/reject?reason=no%20Reason`, { as: org, body: {} });
    assert.equal(declined.status, 200);
    const own = await mine();
    assert.equal(own.find((r) => r.requestId === second)?.status, 'REJECTED');
    // A decision is final: approving the declined request is refused and must not add the member
    // after all.
    const again = await t.call('PUT', `/fund/requests/${second}/approve`, { as: org, body: {} });
    assert.equal(again.status, 400);
    assert.match(again.body.message, /already declined/);
    await settlePushes();
    // The single push is the approval from the first circle, so neither the decline nor the
    // refused approval sent one.
    assert.equal(pushesTo(t, myToken).length, 1);
    const retry = await ask(other);
    assert.equal(retry.status, 201, 'a declined user may ask again');
  });

  test('requests are refused where joining is not possible', async () => {
    // Made without the approval step, so it is still PENDING when the user asks.
    const pending = await createGroup(t, org);
    const privateOne = await createApprovedGroup(t, org, { visibility: 'PRIVATE' });
    const paid = await createApprovedGroup(t, org, { entryFee: 5000 });
    // The organizer takes the only seat, which makes the circle full from the start.
    const full = await createApprovedGroup(t, org, { minParticipants: 1, maxParticipants: 1 });
    // With a minimum of one, the organizer alone is enough to start it.
    const started = await createApprovedGroup(t, org, { minParticipants: 1 });
    await startGroup(t, started, org);
    const twice = await createApprovedGroup(t, org);
    // This first request succeeds and stays open, so the one made from the table below is the
    // repeat.
    await ask(twice);
    const member = await createApprovedGroup(t, org);
    await joinGroup(t, member, me, org);

    // Each row holds a label, the circle, the expected status and the expected message. The
    // private circle answers 404 like the unknown id 9999, so a user cannot learn from the answer
    // that it exists.
    const cases: [string, number, number, RegExp][] = [
      ['awaiting approval', pending, 400, /not taking new members \(it is PENDING\)/],
      ['private', privateOne, 404, /not found/],
      ['entry fee', paid, 400, /entry fee of UGX 5,000/],
      ['full', full, 400, /full/],
      ['started', started, 400, /it is ACTIVE/],
      ['already asked', twice, 400, /already pending/],
      ['already a member', member, 400, /already a member/],
      ['unknown circle', 9999, 404, /not found/],
    ];
    for (const [name, groupId, status, message] of cases) {
      const res = await ask(groupId);
      assert.equal(res.status, status, name);
      assert.match(res.body.message, message, name);
    }
    const own = await ask(twice, org);
    assert.equal(own.status, 400, 'the organizer is a member already');
  });

  test('capacity holds when several requests are approved', async () => {
    // Two seats, one of them the organizer's, leave room for just one of the two requests.
    const id = await createApprovedGroup(t, org, { minParticipants: 1, maxParticipants: 2 });
    const other = await signIn(t);
    const a = (await ask(id)).body.data?.requestId;
    const b = (await ask(id, other)).body.data?.requestId;
    // Both approvals are under way together, so a capacity check that is not tied to adding the
    // member could let both through.
    const [ra, rb] = await Promise.all([
      t.call('PUT', `/fund/requests/${a}/approve`, { as: org, body: {} }),
      t.call('PUT', `/fund/requests/${b}/approve`, { as: org, body: {} }),
    ]);
    // Either approval may win, so the statuses are sorted before they are compared.
    assert.deepEqual([ra.status, rb.status].sort(), [200, 400]);
    const members = await t.call<unknown[]>('GET', `/fund/group/all/member?groupId=${id}`, { as: org });
    assert.equal(members.body.data?.length, 2);
  });

  test('an entry-fee request is filed with the fee held, and the approval releases it to the circle', async () => {
    const u = await signIn(t);
    const id = await createApprovedGroup(t, org, { entryFee: 5000 });
    // Filed through the service, because the join route answers 400 for a circle with an entry
    // fee, as the refusal table above shows.
    const requestId = await fileJoinRequest(t.ctx, { groupId: id, userId: u.userId, feeAmount: 5000, feePaymentRef: 'PAY-1' });
    const list = await t.call<PageOf<{ feePaid: boolean; feeAmount: number }>>('GET', '/fund/group/pending/request', { as: org });
    assert.deepEqual(list.body.data?.content.map(({ feePaid, feeAmount }) => ({ feePaid, feeAmount })), [
      { feePaid: true, feeAmount: 5000 },
    ]);
    // Reads the column itself, since the organizer's list only tells that the fee was paid, not
    // whether it is held or released.
    const feeStatus = async () =>
      (await t.ctx.db.selectFrom('join_requests').select('fee_status').where('id', '=', requestId).executeTakeFirstOrThrow()).fee_status;
    assert.equal(await feeStatus(), 'HELD');
    const res = await t.call('PUT', `/fund/requests/${requestId}/approve`, { as: org, body: {} });
    assert.equal(res.status, 200, res.body.message);
    assert.equal(await feeStatus(), 'RELEASED');
  });
});

describe('invitations', () => {
  let t: TestApp;
  let org: TestUser;
  let me: TestUser;
  beforeEach(async () => {
    t = await makeApp({ config: { webLinkOrigin: 'https://tandari.example' } });
    org = await makeOrganizer(t);
    me = await signIn(t);
  });
  afterEach(() => t.close());

  // Makes an invitation as the organizer, checks each part of the link and returns the code alone.
  const invite = async (groupId: number) => {
    const res = await t.call<string>('GET', `/invite/generate?groupId=${groupId}`, { as: org });
    assert.equal(res.status, 200, res.body.message);
    const link = new URL(res.body.data ?? '');
    assert.equal(link.origin, 'https://tandari.example');
    assert.equal(link.pathname, '/invite');
    assert.equal(link.searchParams.get('groupId'), String(groupId));
    const code = link.searchParams.get('code') ?? '';
    // 16 bytes are 128 bits, which base64url writes as 22 characters at 6 bits each. The made-up
    // codes further down have 22 characters too, so they are refused as unknown and not for their
    // length.
    assert.equal(Buffer.from(code, 'base64url').length, 16, 'the code is 128 random bits');
    return code;
  };
  // Encoding keeps a code such as '../../x' within one path segment, so it reaches the invitation
  // route instead of changing the path.
  const accept = (code: string, as: TestUser = me) =>
    t.call('POST', `/fund/groups/join/invite/${encodeURIComponent(code)}`, { as, body: {} });

  test('signed out, a live invitation tells only the name of its own circle', async () => {
    const id = await createGroup(t, org, { visibility: 'PRIVATE', groupName: 'Family Harvest' });
    const other = await createGroup(t, org, { groupName: 'Someone Else' });
    const code = await invite(id);
    // No `as` is given, so the request goes out without a signed-in user.
    const preview = (groupId: number, c: string) => t.call<{ groupId: number; groupName: string }>('GET', `/invite/preview?groupId=${groupId}&code=${encodeURIComponent(c)}`);
    const shown = await preview(id, code);
    assert.equal(shown.status, 200, shown.body.message);
    assert.deepEqual(shown.body.data, { groupId: id, groupName: 'Family Harvest' });
    // In turn: a live code with the wrong circle, a well-formed code that was not issued, and an
    // empty code. All three answer alike and carry no data.
    for (const [groupId, c] of [[other, code], [id, 'A'.repeat(22)], [id, '']] as const) {
      const refused = await preview(groupId, c);
      assert.equal(refused.status, 404, `${groupId}/${c}`);
      assert.equal(refused.body.data ?? null, null);
    }
  });

  test('an invitation joins directly, also a private circle awaiting approval, and tells the organizer', async () => {
    const orgToken = await storePushToken(t, org);
    // Private and not yet approved: two states that each make an ordinary join request fail, yet
    // the invitation gets past both.
    const id = await createGroup(t, org, { visibility: 'PRIVATE' });
    const code = await invite(id);
    const res = await accept(code);
    assert.equal(res.status, 200, res.body.message);
    const members = await t.call<{ userId: number }[]>('GET', `/fund/group/all/member?groupId=${id}`, { as: me });
    assert.deepEqual(members.body.data?.map((m) => m.userId), [org.userId, me.userId]);
    await settlePushes();
    assert.deepEqual(pushesTo(t, orgToken).map((m) => m.data.msgType), ['JOIN_VIA_INVITE']);
    const again = await accept(code);
    // A repeated tap must look like success, so status and message are compared with those of the
    // first answer, not with fixed values.
    assert.deepEqual([again.status, again.body.message], [res.status, res.body.message], 'accepting again answers as the first time');
    const still = await t.call<{ userId: number }[]>('GET', `/fund/group/all/member?groupId=${id}`, { as: me });
    assert.equal(still.body.data?.length, 2);
    await settlePushes();
    assert.equal(pushesTo(t, orgToken).length, 1, 'the organizer is told once');
  });

  test('accepting settles a pending request of the same user', async () => {
    const id = await createApprovedGroup(t, org);
    await t.call('POST', `/fund/groups/${id}/join/10`, { as: me, body: {} });
    // Joining by invitation closes the waiting request as APPROVED, so the organizer is not left
    // with a request from someone who is already a member.
    await accept(await invite(id));
    const own = await t.call<PageOf<OwnRequest>>('GET', '/fund/my-requests', { as: me });
    assert.equal(own.body.data?.content[0]?.status, 'APPROVED');
  });

  test('invitations are refused when expired, unknown, full, paid or started', async () => {
    const expiring = await createApprovedGroup(t, org);
    const oldCode = await invite(expiring);
    // Puts the first code one second past seven days. The codes for the other cases are made after
    // this jump; made before it, they would be refused as expired and hide the reason under test.
    t.clock.advance(7 * DAY_MS + 1000);
    const full = await createApprovedGroup(t, org, { minParticipants: 1, maxParticipants: 1 });
    const paid = await createApprovedGroup(t, org, { entryFee: 2000 });
    const started = await createApprovedGroup(t, org, { minParticipants: 1 });
    // Taken before the start, because no invitation can be made for a circle that has started.
    const startedCode = await invite(started);
    await startGroup(t, started, org);
    // An expired, an unknown and a malformed code share one answer. For the full and the paid
    // circle the code itself is issued without trouble; the refusal comes when it is accepted.
    const cases: [string, string, number, RegExp][] = [
      ['expired', oldCode, 404, /invalid or has expired/],
      ['unknown', 'AAAAAAAAAAAAAAAAAAAAAA', 404, /invalid or has expired/],
      ['malformed', '../../x', 404, /invalid or has expired/],
      ['full', await invite(full), 400, /full/],
      ['paid', await invite(paid), 400, /entry fee of UGX 2,000/],
      ['started', startedCode, 400, /This circle has already started/],
    ];
    for (const [name, code, status, message] of cases) {
      const res = await accept(code);
      assert.equal(res.status, status, name);
      assert.match(res.body.message, message, name);
    }
  });

  test('only the organizer makes invitations, and only before the start', async () => {
    const id = await createApprovedGroup(t, org, { minParticipants: 1 });
    await joinGroup(t, id, me, org);
    // Being a member is not enough: the refusal is 403 for the wrong person, while the organizer's
    // late attempt below gets 400 for the wrong moment.
    const asMember = await t.call('GET', `/invite/generate?groupId=${id}`, { as: me });
    assert.equal(asMember.status, 403);
    await startGroup(t, id, org);
    const late = await t.call('GET', `/invite/generate?groupId=${id}`, { as: org });
    assert.equal(late.status, 400);
  });
});
