/*
 * Checks that the public directory of circles is never answered from an outdated copy. A write is
 * followed by a read whose page is turned into short text lines, and these are compared with the
 * exact lines expected. The first test runs a chain of writes on one server and reads as two
 * viewers, whose flags must not mix. The second writes through one server and reads through
 * another on the same database.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createApprovedGroup, joinGroup, makeApp, makeOrganizer, signIn, startGroup, testDatabase, type TestApp, type TestUser } from './helpers.ts';

interface Circle {
  id: number;
  groupName: string;
  currentParticipants: number;
  organizerFirstName: string;
  joined: boolean;
  joinRequestPending: boolean;
}
interface Page {
  content: Circle[];
  totalElements: number;
}

async function directory(t: TestApp, as: TestUser): Promise<Page> {
  // Ten rows hold every circle these tests make, so one page shows the whole directory.
  const res = await t.call<Page>('GET', '/fund/user/public?page=0&size=10', { as });
  assert.equal(res.status, 200, res.body.message);
  return res.body.data!;
}

/** What a viewer sees of the directory, one line per circle. */
async function seen(t: TestApp, as: TestUser): Promise<string[]> {
  // A line joins the shared facts with the viewer's own flags, for example `Market by Grace: 1
  // asked`. The total comes first, so a stale count shows up as well as a stale row.
  const page = await directory(t, as);
  return [
    `total ${page.totalElements}`,
    ...page.content.map(
      (c) => `${c.groupName} by ${c.organizerFirstName}: ${c.currentParticipants}${c.joined ? ' joined' : ''}${c.joinRequestPending ? ' asked' : ''}`,
    ),
  ];
}

describe('the directory is kept only while nothing changed', () => {
  test('each write is seen by the next read, for every viewer', async () => {
    const t = await makeApp();
    try {
      const org = await makeOrganizer(t);
      await t.call('PUT', '/user/profile/update', { as: org, body: { firstName: 'Grace', lastName: 'Nakato' } });
      // With a minimum of 2, the circle can start once `other` has joined the organizer.
      const market = await createApprovedGroup(t, org, { groupName: 'Market', minParticipants: 2 });
      const me = await signIn(t);
      const other = await signIn(t);
      // Reading before the first write matters: it gives the server an answer that the next write
      // has to make outdated. The count of 1 is the organizer.
      assert.deepEqual(await seen(t, me), ['total 1', 'Market by Grace: 1']);

      // Each entry holds a name, a write, the lines `me` must see and the lines `other` must see.
      // The order is fixed, since a step builds on those before it: the rename must still show the
      // earlier request as `asked`.
      const steps: [string, () => Promise<unknown>, string[], string[]][] = [
        [
          'a circle approved',
          () => createApprovedGroup(t, org, { groupName: 'Riders' }),
          ['total 2', 'Riders by Grace: 1', 'Market by Grace: 1'],
          ['total 2', 'Riders by Grace: 1', 'Market by Grace: 1'],
        ],
        [
          'a request to join',
          () => t.call('POST', `/fund/groups/${market}/join/10`, { as: me, body: {} }),
          ['total 2', 'Riders by Grace: 1', 'Market by Grace: 1 asked'],
          ['total 2', 'Riders by Grace: 1', 'Market by Grace: 1'],
        ],
        [
          'the organizer renamed',
          () => t.call('PUT', '/user/profile/update', { as: org, body: { firstName: 'Gloria', lastName: 'Nakato' } }),
          ['total 2', 'Riders by Gloria: 1', 'Market by Gloria: 1 asked'],
          ['total 2', 'Riders by Gloria: 1', 'Market by Gloria: 1'],
        ],
        [
          'another member joins',
          () => joinGroup(t, market, other, org),
          ['total 2', 'Riders by Gloria: 1', 'Market by Gloria: 2 asked'],
          ['total 2', 'Riders by Gloria: 1', 'Market by Gloria: 2 joined'],
        ],
        [
          'the circle starts and leaves the directory',
          () => startGroup(t, market, org),
          ['total 1', 'Riders by Gloria: 1'],
          ['total 1', 'Riders by Gloria: 1'],
        ],
      ];
      for (const [name, write, forMe, forOther] of steps) {
        await write();
        assert.deepEqual(await seen(t, me), forMe, name);
        assert.deepEqual(await seen(t, other), forOther, name);
      }
    } finally {
      await t.close();
    }
  });

  test('a change made through another server on the same database is seen by the next read', async () => {
    const shared = await testDatabase();
    const a = await makeApp({ database: shared.target });
    const b = await makeApp({ database: shared.target });
    try {
      const org = await makeOrganizer(b);
      const viewer = await signIn(a);
      await createApprovedGroup(b, org, { groupName: 'First' });
      assert.deepEqual(await seen(a, viewer), ['total 1', 'First by : 1']);
      // A repeated read with no write between must give the same lines.
      assert.deepEqual(await seen(a, viewer), ['total 1', 'First by : 1'], 'read again with nothing changed');
      const second = await createApprovedGroup(b, org, { groupName: 'Second' });
      assert.deepEqual(await seen(a, viewer), ['total 2', 'Second by : 1', 'First by : 1']);
      // Two writes now fall between reads: a new circle, and a request that changes one viewer's
      // flag but no count.
      await createApprovedGroup(b, org, { groupName: 'Third' });
      await b.call('POST', `/fund/groups/${second}/join/10`, { as: viewer, body: {} });
      assert.deepEqual(await seen(a, viewer), ['total 3', 'Third by : 1', 'Second by : 1 asked', 'First by : 1']);
    } finally {
      // Neither app drops a database it was handed, so the test does, after both have closed.
      await a.close();
      await b.close();
      await shared.drop();
    }
  });
});
