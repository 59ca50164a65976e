/*
 * Covers how the app's settings are read: which API origins are accepted, how the time-out falls
 * back to its default, and how the settings object follows the environment. The first two groups
 * call the plain functions with values; the last changes the environment itself and restores it
 * after each case.
 */
import { checkApiOrigin, InsecureOriginError, readTimeout, resolveApiOrigin, settings } from './config';

describe('API origin setting', () => {
  it.each([
    ['https://api.tandari.ug/', 'https://api.tandari.ug'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['http://10.0.2.2:8080', 'http://10.0.2.2:8080'],
  ])('accepts %s', (origin, expected) => {
    expect(checkApiOrigin(origin)).toBe(expected);
  });

  // A private network address is refused because only the listed loopback hosts may use http, and
  // ftp is refused even for localhost because the scheme is checked as well as the host.
  it.each(['http://api.tandari.ug', 'http://192.168.1.5:8080', 'ftp://localhost'])('refuses %s, which would send the token in the clear', (origin) => {
    expect(() => checkApiOrigin(origin)).toThrow(InsecureOriginError);
  });

  it('refuses text that is not an address', () => {
    // Matching the message tells this failure apart from the insecure-origin one, which is also an
    // Error.
    expect(() => checkApiOrigin('api dot tandari')).toThrow(/not a valid address/);
  });

  it('falls back to the page origin when the setting is empty, and to nothing without one', () => {
    expect(resolveApiOrigin('', 'http://localhost:8080')).toBe('http://localhost:8080');
    // The fallback is passed as an empty string because undefined would bring in the default, the
    // page's own origin.
    expect(resolveApiOrigin(undefined, '')).toBe('');
  });
});

describe('request time-out setting', () => {
  // Blank text becomes 0 through Number and "soon" becomes NaN; both fail the
  // whole-number-above-zero test, as do -5 and 2.5.
  it.each([
    [undefined, 20000],
    ['', 20000],
    ['5000', 5000],
    [' 800 ', 800],
    ['0', 20000],
    ['-5', 20000],
    ['2.5', 20000],
    ['soon', 20000],
  ])('%p gives %p ms', (setting, ms) => {
    expect(readTimeout(setting)).toBe(ms);
  });
});

describe('settings as read', () => {
  const saved = { origin: process.env.EXPO_PUBLIC_API_ORIGIN, timeout: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS };
  afterEach(() => {
    // The app reads the one environment object, so it is changed in place, never replaced.
    if (saved.origin === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
    else process.env.EXPO_PUBLIC_API_ORIGIN = saved.origin;
    // An unset variable has to be deleted: assigning undefined to an entry of process.env stores
    // the text "undefined".
    if (saved.timeout === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = saved.timeout;
    jest.restoreAllMocks();
  });

  it('follow the environment at each reading, not at the first import', () => {
    process.env.EXPO_PUBLIC_API_ORIGIN = 'https://one.tandari.example/';
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '5000';
    expect([settings.apiOrigin, settings.apiBaseUrl, settings.apiOriginError, settings.requestTimeoutMs]).toEqual([
      'https://one.tandari.example',
      'https://one.tandari.example/Brevant/api/',
      null,
      5000,
    ]);
    // The last checked origin is remembered together with its setting, so a changed variable must
    // cause a new check.
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://127.0.0.1:9';
    delete process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    expect([settings.apiOrigin, settings.requestTimeoutMs]).toEqual(['http://127.0.0.1:9', 20000]);
  });

  it('turn a refused origin into no origin and its reason, logged once however often it is read', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    process.env.EXPO_PUBLIC_API_ORIGIN = 'http://api.tandari.example';
    // Uses an address no earlier case has set, since a remembered refusal would not be logged
    // again. This line and the next read the origin three times, yet one log is expected.
    expect([settings.apiOrigin, settings.apiOriginError]).toEqual(['', expect.stringMatching(/is not https/)]);
    expect(settings.apiBaseUrl).toBe('/Brevant/api/');
    expect(error).toHaveBeenCalledTimes(1);
  });
});
