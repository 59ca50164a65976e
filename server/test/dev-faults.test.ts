/*
 * Checks that faults set through a dev route spoil the chosen answers and no others, that bad
 * fault requests are refused, and that the route is absent without dev mode. The first suite
 * shares one app and one signed-in user, so faults left by one test would reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { makeApp, signIn, type TestApp, type TestUser } from './helpers.ts';

describe('injected faults (dev mode)', () => {
  let t: TestApp;
  let user: TestUser;
  before(async () => {
    t = await makeApp();
    user = await signIn(t);
  });
  after(() => t.close());

  const dashboard = () => t.call('GET', '/fund/dashboard', { as: user });
  const setFault = (body: Record<string, unknown>) => t.raw('POST', '/dev/faults', { body });

  test('a 500 and a cut-short body spoil only matching paths, as many times as asked', async () => {
    assert.equal((await setFault({ path: 'fund/dashboard', fault: '500', times: 1 })).status, 200);
    // The method is given in lower case, yet must match the GET below.
    assert.equal((await setFault({ path: 'user/profile', fault: 'malformed', method: 'get' })).status, 200);

    const failed = await dashboard();
    assert.equal(failed.status, 500);
    assert.equal(failed.body.statusCode, 500);
    assert.equal((await dashboard()).status, 200, 'the fault was for one answer only');

    const cut = await t.call('GET', '/user/profile/view', { as: user });
    assert.equal(cut.status, 200);
    // The status is still 200; only the body is cut, so parsing it has to fail.
    assert.throws(() => JSON.parse(cut.raw));
    assert.equal((await t.call('PUT', '/user/profile/update', { as: user, body: {} })).raw.includes('"status"'), true, 'another method is left alone');

    // Clearing restores the same GET that was cut short above.
    assert.equal((await t.raw('POST', '/dev/faults/clear')).status, 200);
    assert.equal((await t.call('GET', '/user/profile/view', { as: user })).body.status, 'success');
  });

  test('refuses a fault it does not know, or no path', async () => {
    // In turn: an unknown fault, a missing path and a count of zero.
    for (const body of [{ path: 'fund/dashboard', fault: 'slow' }, { fault: '500' }, { path: 'x', fault: '500', times: 0 }]) {
      assert.equal((await setFault(body)).status, 400, JSON.stringify(body));
    }
  });
});

describe('without dev mode', () => {
  test('there is no fault table', async () => {
    const t = await makeApp({ dev: false });
    try {
      const answer = await t.raw('POST', '/dev/faults', { body: { path: 'fund/dashboard', fault: '500' } });
      assert.equal(answer.status, 404);
    } finally {
      await t.close();
    }
  });
});
