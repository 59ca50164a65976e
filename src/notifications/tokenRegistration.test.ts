/**
 * @jest-environment node
 */
import { credentialStore } from '@/platform/credentials/fake';
import { pushMessaging as push } from '@/platform/push/fake';
import { pointAppAt } from '@/testing/apiOrigin';
import { SERVER_START_TIMEOUT_MS, startReferenceServer, type ReferenceServer } from '@/testing/referenceServer';

import * as notifications from './pushNotifications';

let server: ReferenceServer;
let error: jest.SpyInstance;

beforeAll(async () => {
  server = await startReferenceServer({ env: { PAYMENT_OUTCOME: 'manual' } });
  pointAppAt(server.origin);
}, SERVER_START_TIMEOUT_MS);
afterAll(() => server.stop());

beforeEach(async () => {
  // Each test starts with the fake's records emptied and no credential stored, so a test that
  // skips signedIn() runs without a session.
  push.reset();
  await credentialStore.resetCredential();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The spy is kept because the functions under test swallow failures; the logged error is what
  // shows that one happened.
  error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** How many device tokens the backend holds for the number, by sending it a message. */
async function devicesOf(mobile: string): Promise<number> {
  // The count covers a single number, and signedIn() takes a new one each time, so tests sharing
  // the one server do not see each other's tokens.
  const sent = (await server.dev.sendPush(mobile, { title: 't', body: 'b' })) as { data: { tokens: number } };
  return sent.data.tokens;
}

async function signedIn() {
  const mobile = server.newMobile();
  const { jwt, userId } = await server.session(mobile);
  // Backend calls go out under this stored credential; clearing it later is how a test makes the
  // backend refuse.
  await credentialStore.setCredential('auth', jwt);
  return { mobile, userId };
}

describe('registering the device token', () => {
  it('sends the token under the stored session and gives it back', async () => {
    const { mobile, userId } = await signedIn();
    const token = await notifications.getFcmToken(userId);
    expect(token).toBe(push.state.token);
    expect(await devicesOf(mobile)).toBe(1);
  });

  it('gives the token back even when the backend refuses it', async () => {
    // No signedIn() ran here, so the backend turns the store request down, yet the token must
    // still come back.
    const token = await notifications.getFcmToken();
    expect(token).toBe(push.state.token);
    expect(error).toHaveBeenCalledWith('[HOOK_API][POST] ERROR URL:', expect.stringContaining('token/store?fcmToken='));
  });

  it('gives nothing and logs when the push service has no token', async () => {
    const { mobile } = await signedIn();
    // The rejection must end inside getFcmToken: callers get undefined, and the count of 0 below
    // shows nothing was registered.
    push.failNext('getToken', new Error('SERVICE_NOT_AVAILABLE'));
    await expect(notifications.getFcmToken()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error getting FCM token:', expect.any(Error));
    expect(await devicesOf(mobile)).toBe(0);
  });
});

describe('removing the device token', () => {
  it('removes it at the backend, then deletes it at the push service', async () => {
    const { mobile, userId } = await signedIn();
    const token = await notifications.getFcmToken(userId);
    // A notification still in the tray at sign-out belongs to the user who is leaving, so removal
    // must empty the tray too.
    push.state.presented.push({ messageId: 'for-the-signed-out-user' });
    await notifications.deleteFcmToken(String(userId));
    expect(await devicesOf(mobile)).toBe(0);
    expect(push.state.deletedTokens).toEqual([token]);
    expect(push.state.presented).toEqual([]);
    // After deletion the push service hands out a different token, so the old one is really gone
    // and not just forgotten.
    expect(await push.getToken()).not.toBe(token);
  });

  it('deletes the local token even when the backend refuses the removal', async () => {
    const { userId } = await signedIn();
    const token = await notifications.getFcmToken(userId);
    // Dropped only after registration succeeded, so it is the removal that gets refused, while the
    // local delete must still run.
    await credentialStore.resetCredential();
    await notifications.deleteFcmToken(String(userId));
    expect(push.state.deletedTokens).toEqual([token]);
  });

  it('stops at a token it cannot obtain, leaving the backend as it was', async () => {
    const { mobile, userId } = await signedIn();
    await notifications.getFcmToken(userId);
    // Armed after registration, so the getToken inside deleteFcmToken is the one that fails.
    push.failNext('getToken');
    push.state.presented.push({ messageId: 'for-the-signed-out-user' });
    await notifications.deleteFcmToken(String(userId));
    expect(error).toHaveBeenCalledWith('Error deleting FCM token:', expect.any(Error));
    // Still 1 from the registration above: without a token there is nothing to name to the
    // backend.
    expect(await devicesOf(mobile)).toBe(1);
    expect(push.state.deletedTokens).toEqual([]);
    // Whatever happened to the token, the tray is cleared.
    expect(push.state.presented).toEqual([]);
  });
});
