/*
 * Checks the shape of the exported paths and how they resolve against the configured origin, which
 * one test rewrites through an environment variable and a hook puts back after each test.
 */
import { settings } from '@/config';

import { resolveRequestUrl } from './client';
import * as endpoints from './endpoints';

const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
afterEach(() => {
  // Assigning undefined to a `process.env` key would store the text "undefined", so a variable
  // that was unset is deleted instead.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = saved;
});

describe('endpoint constants', () => {
  it('are paths under the API root: no origin, no leading slash', () => {
    for (const [name, value] of Object.entries(endpoints)) {
      // Pairing the result with `name` makes a failure show which constant broke.
      expect([name, /^[a-z][\w-]*\//i.test(value) && !value.includes('://')]).toEqual([name, true]);
    }
  });

  it('go under "/Brevant/api/" of the origin set when the request is made, with one slash', () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://api.tandari.example/';
    expect(resolveRequestUrl(settings.apiBaseUrl, endpoints.PROFILE_URL)).toBe('https://api.tandari.example/Brevant/api/user/profile/view');
    // No trailing slash this time, and no re-import: the base must follow the variable at each
    // read.
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://other.tandari.example';
    expect(resolveRequestUrl(settings.apiBaseUrl, endpoints.PROFILE_URL)).toBe('https://other.tandari.example/Brevant/api/user/profile/view');
  });

  it('keep the query prefixes open for the appended value and the placeholder unfilled', () => {
    const { STORE_FCM_TOKEN, REMOVE_FCM_TOKEN, GROUP_CREATION_URL } = endpoints;
    expect([STORE_FCM_TOKEN, REMOVE_FCM_TOKEN, GROUP_CREATION_URL]).toEqual([
      'token/store?fcmToken=',
      'token/remove?fcmToken=',
      'fund/groups/{organizerId}',
    ]);
  });
});
