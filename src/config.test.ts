import { checkApiOrigin, InsecureOriginError, readTimeout, resolveApiOrigin } from './config';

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

  it.each(['http://api.tandari.ug', 'http://192.168.1.5:8080', 'ftp://localhost'])('refuses %s, which would send the token in the clear', (origin) => {
    expect(() => checkApiOrigin(origin)).toThrow(InsecureOriginError);
  });

  it('refuses text that is not an address', () => {
    expect(() => checkApiOrigin('api dot tandari')).toThrow(/not a valid address/);
  });

  it('falls back to the page origin when the setting is empty, and to nothing without one', () => {
    expect(resolveApiOrigin('', 'http://localhost:8080')).toBe('http://localhost:8080');
    expect(resolveApiOrigin(undefined, '')).toBe('');
  });
});

describe('request time-out setting', () => {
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
