import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { makeApp, signIn, type TestApp, type TestUser } from './helpers.ts';

interface Recorded {
  method: string;
  url: string;
  path: string;
  body: unknown;
  query: Record<string, string>;
  status: number | null;
  idempotencyKey: string | null;
}

describe('the request record (dev mode)', () => {
  let t: TestApp;
  let user: TestUser;
  before(async () => {
    t = await makeApp();
    user = await signIn(t);
  });
  after(() => t.close());

  // Goes through `raw` because /dev lies outside the API prefix that `call` adds.
  const recorded = async () => (JSON.parse((await t.raw('GET', '/dev/requests')).raw) as { requests: Recorded[] }).requests;

  test('lists the API requests in arrival order with their query and answer, and nothing else; clearing empties it', async () => {
    assert.equal((await t.raw('POST', '/dev/requests/clear')).status, 200);
    await t.call('GET', '/fund/getAll/my/groups?status=APPROVED&page=0&size=10', { as: user });
    await t.call('PUT', '/user/profile/update', { as: user, body: { firstName: 'Amina' }, headers: { 'idempotency-key': 'k-7' } });
    await t.call('GET', '/user/profile/view');
    await t.raw('GET', '/avatars/name?name=x');

    assert.deepEqual(await recorded(), [
      {
        method: 'GET',
        url: 'fund/getAll/my/groups?status=APPROVED&page=0&size=10',
        path: 'fund/getAll/my/groups',
        query: { status: 'APPROVED', page: '0', size: '10' },
        body: null,
        status: 200,
        idempotencyKey: null,
      },
      { method: 'PUT', url: 'user/profile/update', path: 'user/profile/update', query: {}, body: { firstName: 'Amina' }, status: 200, idempotencyKey: 'k-7' },
      { method: 'GET', url: 'user/profile/view', path: 'user/profile/view', query: {}, body: null, status: 401, idempotencyKey: null },
    ]);
    assert.deepEqual(Object.keys((await recorded())[0]!.query), ['status', 'page', 'size']);

    await t.raw('POST', '/dev/requests/clear');
    assert.deepEqual(await recorded(), []);
  });

  test('records a request the fault table spoils', async () => {
    await t.raw('POST', '/dev/requests/clear');
    await t.raw('POST', '/dev/faults', { body: { path: 'fund/dashboard', fault: '500', times: 1 } });
    assert.equal((await t.call('GET', '/fund/dashboard', { as: user })).status, 500);
    assert.deepEqual(await recorded(), [{ method: 'GET', url: 'fund/dashboard', path: 'fund/dashboard', query: {}, body: null, status: 500, idempotencyKey: null }]);
  });
});

describe('without dev mode', () => {
  test('there is no request record', async () => {
    const t = await makeApp({ dev: false });
    try {
      assert.equal((await t.raw('GET', '/dev/requests')).status, 404);
    } finally {
      await t.close();
    }
  });
});
