import type * as Endpoints from './endpoints';

function loadEndpoints(origin: string | undefined): typeof Endpoints {
  const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
  process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  try {
    let endpoints: typeof Endpoints | undefined;
    jest.isolateModules(() => {
      endpoints = jest.requireActual<typeof Endpoints>('./endpoints');
    });
    return endpoints!;
  } finally {
    process.env.EXPO_PUBLIC_API_ORIGIN = saved;
  }
}

describe('endpoint constants', () => {
  it('put "/Brevant/api/" after the configured origin, with one slash', () => {
    const endpoints = loadEndpoints('https://api.tandari.example/');
    expect(endpoints.BASE_URL).toBe('https://api.tandari.example/Brevant/api/');
    expect(endpoints.PROFILE_URL).toBe('https://api.tandari.example/Brevant/api/user/profile/view');
  });

  it('are all full addresses under the base', () => {
    const { BASE_URL, ...rest } = loadEndpoints('https://api.tandari.example');
    for (const [name, value] of Object.entries(rest)) {
      expect([name, value.startsWith(BASE_URL) && value.length > BASE_URL.length]).toEqual([name, true]);
    }
  });

  it('keep the query prefixes open for the appended value and the placeholder unfilled', () => {
    const { LOGIN_URL, STORE_FCM_TOKEN, REMOVE_FCM_TOKEN, GROUP_CREATION_URL } = loadEndpoints('https://a.example');
    expect([LOGIN_URL, STORE_FCM_TOKEN, REMOVE_FCM_TOKEN, GROUP_CREATION_URL]).toEqual([
      'https://a.example/Brevant/api/user/generate/otp?mobile=',
      'https://a.example/Brevant/api/token/store?fcmToken=',
      'https://a.example/Brevant/api/token/remove?fcmToken=',
      'https://a.example/Brevant/api/fund/groups/{organizerId}',
    ]);
  });
});
