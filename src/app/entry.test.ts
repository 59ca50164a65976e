jest.mock('@/app/Root', () => ({ Root: () => null }));

type ReactNative = typeof import('react-native');

/** Loads the app's entry afresh as on `os`; answers the registry's calls. */
function loadEntry(os: ReactNative['Platform']['OS']) {
  const rootTag = { id: 'root' };
  const calls = { registered: [] as string[], run: [] as unknown[][] };
  (globalThis as { document?: unknown }).document = { getElementById: (id: string) => (id === 'root' ? rootTag : null) };
  try {
    jest.isolateModules(() => {
      // The entry runs as it loads, so it is loaded afresh, with its own copy of the registry.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { AppRegistry, Platform } = require('react-native') as ReactNative;
      Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
      jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
        calls.registered.push(name);
        return name;
      });
      jest.spyOn(AppRegistry, 'runApplication').mockImplementation((...args) => {
        calls.run.push(args);
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('../../index');
    });
  } finally {
    delete (globalThis as { document?: unknown }).document;
  }
  return { ...calls, rootTag };
}

afterEach(() => jest.restoreAllMocks());

describe('the entry', () => {
  it.each(['ios', 'android', 'web'] as const)('registers the root as "Tandari" on %s', (os) => {
    // (A development build also registers Expo's placeholder "main" first.)
    expect(loadEntry(os).registered.at(-1)).toBe('Tandari');
  });

  it('starts it in the page root element on the web, and leaves a phone to start it', () => {
    const web = loadEntry('web');
    expect(web.run).toEqual([['Tandari', { rootTag: web.rootTag }]]);
    expect(loadEntry('android').run).toEqual([]);
  });
});
