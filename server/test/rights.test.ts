/*
 * Checks who may call what: requests are sent as people with different ties to a circle, and the
 * status is compared with an expected table. GROUP_CALLS says how to call an endpoint and MATRIX
 * what each role should get; they are joined by endpoint name, so a new endpoint needs an entry in
 * both. In these tables 403 refuses someone who may know the thing exists, while 404 hides it, as
 * for a stranger and a private circle. The later suites do the same for join requests and for a
 * person's record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  createApprovedGroup,
  joinGroup,
  makeApp,
  makeOrganizer,
  signIn,
  type CallResult,
  type TestApp,
  type TestUser,
} from './helpers.ts';
import { JPEG_BYTES, multipartBody } from './multipart.ts';
import { API_PREFIX } from '../src/auth.ts';

type Role = 'stranger' | 'member' | 'organizer';

/**
 * The people are created once per suite and reused, while circles are made anew, so nobody here
 * should be expected to have an empty history.
 */
interface Cast {
  organizer: TestUser;
  member: TestUser;
  stranger: TestUser;
}

/** One call on a fresh circle (public or private) with the organizer and one member. */
type GroupCall = (t: TestApp, groupId: number, as: TestUser) => Promise<CallResult>;

/**
 * Built by hand because the body is multipart, with headers that belong to its payload. The result
 * is put into the same shape as that of `t.call`, so the matrix can treat it like the other calls.
 */
const upload: GroupCall = async (t, id, as) => {
  const { payload, headers } = multipartBody(JPEG_BYTES);
  const res = await t.app.inject({
    method: 'PUT',
    url: `${API_PREFIX}/fund/groups/${id}/upload-image`,
    headers: { ...headers, authorization: `Bearer ${as.token}` },
    payload,
  });
  return { status: res.statusCode, body: res.json(), headers: res.headers, raw: res.body };
};

/**
 * Bodies and parameters are valid ones, so that a refusal comes from the caller's rights or the
 * state of the circle and not from bad input.
 */
const GROUP_CALLS: Record<string, GroupCall> = {
  details: (t, id, as) => t.call('GET', `/fund/group/details?groupId=${id}`, { as }),
  members: (t, id, as) => t.call('GET', `/fund/group/all/member?groupId=${id}`, { as }),
  activity: (t, id, as) => t.call('GET', `/fund/groups/${id}/activity?page=0&size=50`, { as }),
  edit: (t, id, as) => t.call('PUT', `/fund/groups/${id}/edit`, { as, body: { groupName: 'Changed' } }),
  start: (t, id, as) => t.call('GET', `/fund/group/start?groupId=${id}`, { as }),
  upload,
  invite: (t, id, as) => t.call('GET', `/invite/generate?groupId=${id}`, { as }),
  join: (t, id, as) => t.call('POST', `/fund/groups/${id}/join/10`, { as, body: {} }),
  disputes: (t, id, as) => t.call('GET', `/fund/groups/${id}/disputes`, { as }),
  // Cycle 1 does not exist before the start, so even those with the right to report get 404, while
  // a stranger to a public circle is stopped earlier with 403.
  report: (t, id, as) => t.call('POST', `/fund/groups/${id}/disputes`, { as, body: { cycleNumber: 1, subject: 'PAYMENT', text: 'Not started yet' } }),
  swaps: (t, id, as) => t.call('GET', `/fund/groups/${id}/swaps`, { as }),
  confirm: (t, id, as) => t.call('PUT', `/payments/withdraw/${id}/1/confirm`, { as, body: { received: true } }),
};

/** Expected HTTP status per endpoint and caller, for a public circle and for a private one. */
const MATRIX: Record<string, Record<'PUBLIC' | 'PRIVATE', Record<Role, number>>> = {
  details: { PUBLIC: { stranger: 200, member: 200, organizer: 200 }, PRIVATE: { stranger: 404, member: 200, organizer: 200 } },
  members: { PUBLIC: { stranger: 403, member: 200, organizer: 200 }, PRIVATE: { stranger: 404, member: 200, organizer: 200 } },
  activity: { PUBLIC: { stranger: 403, member: 200, organizer: 200 }, PRIVATE: { stranger: 404, member: 200, organizer: 200 } },
  edit: { PUBLIC: { stranger: 403, member: 403, organizer: 200 }, PRIVATE: { stranger: 404, member: 403, organizer: 200 } },
  start: { PUBLIC: { stranger: 403, member: 403, organizer: 200 }, PRIVATE: { stranger: 404, member: 403, organizer: 200 } },
  upload: { PUBLIC: { stranger: 403, member: 403, organizer: 200 }, PRIVATE: { stranger: 404, member: 403, organizer: 200 } },
  invite: { PUBLIC: { stranger: 403, member: 403, organizer: 200 }, PRIVATE: { stranger: 404, member: 403, organizer: 200 } },
  join: { PUBLIC: { stranger: 201, member: 400, organizer: 400 }, PRIVATE: { stranger: 404, member: 400, organizer: 400 } },
  disputes: { PUBLIC: { stranger: 403, member: 200, organizer: 200 }, PRIVATE: { stranger: 404, member: 200, organizer: 200 } },
  // A circle not started has no cycle to report on.
  report: { PUBLIC: { stranger: 403, member: 404, organizer: 404 }, PRIVATE: { stranger: 404, member: 404, organizer: 404 } },
  swaps: { PUBLIC: { stranger: 403, member: 200, organizer: 200 }, PRIVATE: { stranger: 404, member: 200, organizer: 200 } },
  confirm: { PUBLIC: { stranger: 403, member: 404, organizer: 404 }, PRIVATE: { stranger: 404, member: 404, organizer: 404 } },
};

/**
 * Can be called on any answer, as a status below 400 passes at once. For a refusal, `data` must be
 * exactly null, so a missing field fails too, and an empty message does not count as a reason.
 */
function assertNoData(res: CallResult, label: string): void {
  if (res.status < 400) return;
  assert.equal(res.body.status, 'error', label);
  assert.equal(res.body.data, null, `${label}: a refusal carries no data`);
  assert.ok(res.body.message, `${label}: a refusal says why`);
}

describe('rights matrix: endpoints that take a circle id', () => {
  let t: TestApp;
  let cast: Cast;
  // The tests below are registered before this hook runs, so `t` and `cast` may be read only
  // inside test bodies.
  before(async () => {
    t = await makeApp();
    const organizer = await makeOrganizer(t);
    cast = { organizer, member: await signIn(t), stranger: await signIn(t) };
  });
  after(() => t.close());

  // Twelve endpoints with two visibilities give 24 tests, and each goes through the three roles in
  // turn.
  for (const [endpoint, byVisibility] of Object.entries(MATRIX)) {
    for (const visibility of ['PUBLIC', 'PRIVATE'] as const) {
      test(`${endpoint} on a ${visibility.toLowerCase()} circle`, async () => {
        for (const role of ['stranger', 'member', 'organizer'] as const) {
          // A fresh circle per call, since some calls change it.
          const id = await createApprovedGroup(t, cast.organizer, { visibility: 'PUBLIC', minParticipants: 2 });
          // The member joins while the circle is still public, and only then is it made private.
          // The other way round would not work by a join request, which a private circle answers
          // with 404.
          await joinGroup(t, id, cast.member, cast.organizer);
          if (visibility === 'PRIVATE') {
            await t.call('PUT', `/fund/groups/${id}/edit`, { as: cast.organizer, body: { visibility: 'PRIVATE' } });
          }
          const call = GROUP_CALLS[endpoint];
          // Fails when MATRIX names an endpoint that GROUP_CALLS lacks. The reverse is not caught
          // here: a call without a row in MATRIX is only tried against an unknown circle.
          assert.ok(call);
          const res = await call(t, id, cast[role]);
          const label = `${endpoint} ${visibility} as ${role}`;
          // The server's message is part of the label, so a wrong status also shows the reason
          // given for it.
          assert.equal(res.status, byVisibility[visibility][role], `${label}: ${res.body.message}`);
          assertNoData(res, label);
        }
      });
    }
  }

  test('an unknown circle answers 404 to everyone', async () => {
    for (const [endpoint, call] of Object.entries(GROUP_CALLS)) {
      // Sent as an organizer, so the 404 is due to the circle id and not to a lack of standing. It
      // is the same status that a stranger gets for a private circle.
      const res = await call(t, 987654, cast.organizer);
      assert.equal(res.status, 404, endpoint);
      assertNoData(res, endpoint);
    }
  });
});

describe('rights matrix: endpoints that take a request id', () => {
  let t: TestApp;
  let cast: Cast & { requester: TestUser };
  before(async () => {
    t = await makeApp();
    const organizer = await makeOrganizer(t);
    cast = { organizer, member: await signIn(t), stranger: await signIn(t), requester: await signIn(t) };
  });
  after(() => t.close());

  // Makes a new circle with one member and one open request, and returns the request's id. A new
  // one is needed per role, since the organizer's call settles the request. If asking fails the id
  // is 0, and the status check of the caller shows it.
  const fresh = async () => {
    const id = await createApprovedGroup(t, cast.organizer);
    await joinGroup(t, id, cast.member, cast.organizer);
    const asked = await t.call<{ requestId: number }>('POST', `/fund/groups/${id}/join/10`, { as: cast.requester, body: {} });
    return asked.body.data?.requestId ?? 0;
  };

  // The requester knows of the request but may not decide it, hence 403. A fellow member of the
  // circle gets 404 like a stranger, the same as for an id that does not exist.
  const expected: Record<'stranger' | 'member' | 'requester' | 'organizer', number> = {
    stranger: 404,
    member: 404,
    requester: 403,
    organizer: 200,
  };

  for (const action of ['approve', 'reject'] as const) {
    test(`${action} a join request`, async () => {
      // `Object.entries` widens the keys to string, so the cast restores the role names needed to
      // index `cast`.
      for (const [role, status] of Object.entries(expected) as [keyof typeof expected, number][]) {
        const requestId = await fresh();
        const res = await t.call('PUT', `/fund/requests/${requestId}/${action}`, { as: cast[role], body: {} });
        assert.equal(res.status, status, `${action} as ${role}: ${res.body.message}`);
        assertNoData(res, `${action} as ${role}`);
      }
      const missing = await t.call('PUT', `/fund/requests/999999/${action}`, { as: cast.organizer, body: {} });
      assert.equal(missing.status, 404);
    });
  }

  test('request lists show only the caller’s own requests and circles', async () => {
    // Leaves at least one open request in the database, so the empty lists below prove filtering
    // and not just a lack of data.
    await fresh();
    const otherOrganizer = await makeOrganizer(t);
    const inbox = await t.call<{ content: unknown[] }>('GET', '/fund/group/pending/request', { as: otherOrganizer });
    assert.deepEqual(inbox.body.data?.content, []);
    const strangers = await t.call<{ content: unknown[] }>('GET', '/fund/my-requests', { as: cast.stranger });
    assert.deepEqual(strangers.body.data?.content, []);
    const own = await t.call<{ content: unknown[] }>('GET', '/fund/my-requests', { as: cast.requester });
    // Only checks for more than zero, because the requester also has requests left from the tests
    // above.
    assert.ok((own.body.data?.content.length ?? 0) > 0);
  });
});

describe('rights matrix: a person’s record', () => {
  test('the person, fellow members and the organizers they joined or asked to join see it; anyone else gets 404', async () => {
    const t = await makeApp();
    try {
      const organizer = await makeOrganizer(t);
      const askedOrganizer = await makeOrganizer(t);
      const declinedOrganizer = await makeOrganizer(t);
      const [person, fellow, stranger] = [await signIn(t), await signIn(t), await signIn(t)];
      const joined = await createApprovedGroup(t, organizer);
      await joinGroup(t, joined, person, organizer);
      await joinGroup(t, joined, fellow, organizer);
      const asked = await createApprovedGroup(t, askedOrganizer);
      // This request stays undecided, which is what lets the organizer see the person's record.
      assert.equal((await t.call('POST', `/fund/groups/${asked}/join/10`, { as: person, body: {} })).status, 201);
      const declined = await createApprovedGroup(t, declinedOrganizer);
      const request = await t.call<{ requestId: number }>('POST', `/fund/groups/${declined}/join/10`, { as: person, body: {} });
      // A rejected request no longer gives that right, so this organizer is expected to get 404
      // below.
      await t.call('PUT', `/fund/requests/${request.body.data?.requestId}/reject`, { as: declinedOrganizer, body: {} });

      // Each case names the caller first and the person looked up second. Direction matters: the
      // person sees their own record but not the stranger's, and a hidden record answers like a
      // user id that does not exist.
      const cases: [string, TestUser, number, number][] = [
        ['the person', person, person.userId, 200],
        ['a fellow member', fellow, person.userId, 200],
        ['the organizer of their circle', organizer, person.userId, 200],
        ['an organizer they asked to join', askedOrganizer, person.userId, 200],
        ['an organizer who declined them', declinedOrganizer, person.userId, 404],
        ['a stranger', stranger, person.userId, 404],
        ['the person, about a stranger', person, stranger.userId, 404],
        ['anyone, about nobody', person, 987654, 404],
      ];
      for (const [label, as, userId, status] of cases) {
        const res = await t.call('GET', `/users/${userId}/record`, { as });
        assert.equal(res.status, status, `${label}: ${res.body.message}`);
        assertNoData(res, label);
      }
    } finally {
      await t.close();
    }
  });
});
