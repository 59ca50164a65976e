/**
 * @jest-environment node
 */
import { credentialStore } from '@/platform/credentials/fake';
import { pushMessaging } from '@/platform/push/fake';
import { store } from '@/state/store';
import { pointAppAt } from '@/testing/apiOrigin';
import { resetDevice } from '@/testing/device';
import { createTestQueryClient } from '@/testing/queryClient';
import { startTestServer, type Reply, type TestServer } from '@/testing/recordingServer';

import { signOut } from './signOut';

// A backend whose logout fails in the ways one can: sign-out goes on regardless.
let server: TestServer;

beforeAll(async () => {
  // The origin exists only once the server has started, so the app is pointed at it afterwards.
  server = await startTestServer();
  pointAppAt(server.origin);
});
afterAll(() => server.close());

beforeEach(async () => {
  server.reset();
  await resetDevice();
  // The credential and device token are set after the reset, so each case begins signed in with a
  // push token to remove.
  await credentialStore.setCredential('auth', 'token-of-a-signed-in-user');
  pushMessaging.refreshToken('device-token-of-the-logout-test');
});

// The replies range from success to a dropped connection, yet the expectations are the same for
// all of them: a failed logout request must not keep the user signed in.
it.each<[string, Reply]>([
  ['ends the session after removing the push token', { status: 200 }],
  ['signs out when the backend has no logout', { status: 404, body: { message: 'No such address' } }],
  ['signs out when the logout is refused', { status: 401, body: { message: 'Your session has expired.' } }],
  ['signs out when the logout gets no answer', { reset: true }],
])('%s', async (_name, reply) => {
  server.reply('POST', '/Brevant/api/user/logout', reply);
  const resetToLogin = jest.fn();
  const completed = await signOut({ userId: 7, dispatch: store.dispatch, queryClient: createTestQueryClient(), resetToLogin });

  expect(completed).toBe(true);
  expect(resetToLogin).toHaveBeenCalledTimes(1);
  expect(await credentialStore.getCredential()).toBeNull();
  const sent = server.requests.map((r) => `${r.method} ${r.path}`);
  const logout = server.requests.find((r) => r.path === '/Brevant/api/user/logout');
  // The header proves that the logout request went out while the credential was still stored,
  // although it is gone by the end.
  expect(logout?.headers.authorization).toBe('Bearer token-of-a-signed-in-user');
  // The log positions give the order: the push token is removed first, while the session has not
  // yet been ended by the logout.
  expect(sent.indexOf('POST /Brevant/api/user/logout')).toBeGreaterThan(sent.indexOf('PUT /Brevant/api/token/remove'));
});
