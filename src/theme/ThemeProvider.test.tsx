/*
 * Runs the real ThemeProvider and checks which theme it draws from the stored preference, the
 * device's scheme and calls to setThemeMode. The provider reads the store once, on mount, so a
 * test seeds the store and the scheme first, renders, then flushes the read before looking at the
 * result. Store and scheme are module-level state shared by the tests, which is why they are reset
 * before each one.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { keyValueStore } from '@/platform/keyValue/fake';
import { systemUi } from '@/platform/systemUi/fake';

import { THEME_PREFERENCE_KEY, ThemeProvider, useTheme as useThemeContext } from './ThemeProvider';
import { darkTheme, lightTheme } from './themes';
import { useTheme } from './useTheme';

// The device's colour scheme, as a small external store the tests can change while the app runs.
const mockSystemScheme = {
  value: null as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  // The value is written before the listeners run, because useSyncExternalStore reads it again as
  // soon as it is notified. Once a tree is mounted, call this inside act so the new render is
  // finished before the assertions.
  set(next: 'light' | 'dark' | null) {
    this.value = next;
    this.listeners.forEach((listener) => listener());
  },
};

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The scheme object is touched only inside functions that run later, when
// the const has been initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockSystemScheme.listeners.add(listener);
    return () => mockSystemScheme.listeners.delete(listener);
  };
  const useMockColorScheme = () => useSyncExternalStore(subscribe, () => mockSystemScheme.value);
  return { __esModule: true, default: useMockColorScheme };
});

/**
 * Prints three parts, such as "dark/dark/same". The last compares the objects from the two hooks
 * by identity, so an equal copy would show "different".
 */
function Probe() {
  const { mode, theme } = useThemeContext();
  const themeOnly = useTheme();
  return (
    <Text testID="probe">
      {mode}/{theme.mode}/{themeOnly === theme ? 'same' : 'different'}
    </Text>
  );
}

const shownMode = () => screen.getByTestId('probe');
/**
 * An empty async act lets pending promise callbacks run and applies the state they set. Without it
 * the assertions would see the provider before its stored preference arrives; it also settles
 * writes and rejected calls.
 */
const flushStoreRead = () => act(async () => {});

beforeEach(() => {
  keyValueStore.data.clear();
  mockSystemScheme.set(null);
});

describe('choosing the theme', () => {
  // Stored and device values mostly disagree so that the winner is visible. "sepia" on a dark
  // device is not "system", so resolveThemeMode tests the text itself, finds it is not "dark" and
  // gives light.
  it.each([
    ['nothing stored', undefined, 'dark', 'dark'],
    ['nothing stored', undefined, 'light', 'light'],
    ['nothing stored', undefined, null, 'light'],
    ['"system"', 'system', 'dark', 'dark'],
    ['"light"', 'light', 'dark', 'light'],
    ['"dark"', 'dark', 'light', 'dark'],
    ['an unknown text', 'sepia', 'dark', 'light'],
    ['an empty text', '', 'dark', 'dark'],
  ])('with %s (%p) and a %p device shows %s', async (_, stored, system, expected) => {
    if (stored !== undefined) keyValueStore.data.set(THEME_PREFERENCE_KEY, stored);
    mockSystemScheme.set(system as 'light' | 'dark' | null);

    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flushStoreRead();

    expect(shownMode()).toHaveTextContent(`${expected}/${expected}/same`);
  });

  it('follows the device while the app runs when nothing is stored', async () => {
    mockSystemScheme.set('dark');
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flushStoreRead();
    expect(shownMode()).toHaveTextContent('dark/dark/same');

    act(() => mockSystemScheme.set('light'));
    expect(shownMode()).toHaveTextContent('light/light/same');

    act(() => mockSystemScheme.set('dark'));
    expect(shownMode()).toHaveTextContent('dark/dark/same');
  });

  it('has the native root behind the screens follow the drawn theme', async () => {
    systemUi.colors.length = 0;
    keyValueStore.data.set(THEME_PREFERENCE_KEY, 'dark');
    // The device is light, so a dark background can only come from the stored preference.
    mockSystemScheme.set('light');
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flushStoreRead();
    expect(systemUi.colors.at(-1)).toBe(darkTheme.colors.background);

    // Keeps the second provider from restoring "dark". The first tree stays mounted and dark,
    // since its preference already lives in its own state.
    act(() => keyValueStore.data.clear());
    const { result } = renderHook(() => useThemeContext(), { wrapper: ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider> });
    await flushStoreRead();
    act(() => result.current.setThemeMode('light'));
    expect(systemUi.colors.at(-1)).toBe(lightTheme.colors.background);
  });

  it('ignores device changes while "dark" is stored', async () => {
    keyValueStore.data.set(THEME_PREFERENCE_KEY, 'dark');
    mockSystemScheme.set('light');
    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flushStoreRead();

    act(() => mockSystemScheme.set('dark'));
    // Ends on light, the opposite of the stored "dark", so a provider that followed the device
    // would show it.
    act(() => mockSystemScheme.set('light'));
    expect(shownMode()).toHaveTextContent('dark/dark/same');
  });

  it('follows the device when the stored preference cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first read rejects. The preference then stays at its initial "system", and the dark
    // device tells that apart from the light fallback for unknown text.
    const read = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    mockSystemScheme.set('dark');

    render(<ThemeProvider><Probe /></ThemeProvider>);
    await flushStoreRead();

    expect(shownMode()).toHaveTextContent('dark/dark/same');
    expect(warn).toHaveBeenCalled();
    read.mockRestore();
    warn.mockRestore();
  });
});

describe('setThemeMode', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

  it('applies the preference at once and stores it under "app_theme"', async () => {
    mockSystemScheme.set('light');
    const { result } = renderHook(() => useThemeContext(), { wrapper });
    await flushStoreRead();

    // The next two checks run without a flush: the state changes inside this act, while the write
    // to the store is awaited separately.
    act(() => result.current.setThemeMode('dark'));
    expect(result.current.mode).toBe('dark');
    expect(result.current.theme).toBe(darkTheme);
    await flushStoreRead();
    expect(keyValueStore.data.get(THEME_PREFERENCE_KEY)).toBe('dark');

    // The store receives the word "system", not the mode it resolves to, so the next start follows
    // the device again.
    act(() => result.current.setThemeMode('system'));
    expect(result.current.theme).toBe(lightTheme);
    await flushStoreRead();
    expect(keyValueStore.data.get(THEME_PREFERENCE_KEY)).toBe('system');

    // Back on "system", device changes count again.
    act(() => mockSystemScheme.set('dark'));
    expect(result.current.mode).toBe('dark');
  });

  it('is not undone by a stored preference that arrives after it', async () => {
    keyValueStore.data.set(THEME_PREFERENCE_KEY, 'dark');
    // The promise executor below runs at once and replaces this placeholder, giving the test
    // control over when the read ends.
    let finishRead: (value: string | null) => void = () => {};
    const read = jest
      .spyOn(keyValueStore, 'getItem')
      .mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));

    const { result } = renderHook(() => useThemeContext(), { wrapper });
    // Comes after the mount effect has started the read but before it resolves. The call marks a
    // choice as made, and the late "dark" is then dropped.
    act(() => result.current.setThemeMode('light'));
    await act(async () => finishRead('dark'));

    expect(result.current.mode).toBe('light');
    read.mockRestore();
  });

  it('keeps the chosen theme when it cannot be stored', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The preference is set before the write starts and is not rolled back on rejection; the
    // provider only warns.
    const write = jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    const { result } = renderHook(() => useThemeContext(), { wrapper });
    await flushStoreRead();

    act(() => result.current.setThemeMode('dark'));
    await flushStoreRead();

    expect(result.current.mode).toBe('dark');
    expect(warn).toHaveBeenCalled();
    write.mockRestore();
    warn.mockRestore();
  });
});

it.each([
  ['the provider accessor', useThemeContext],
  ['the theme accessor', useTheme],
])('%s fails outside ThemeProvider', (_, hook) => {
  // React logs errors thrown while rendering, so the expected failure is kept out of the test
  // output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => hook())).toThrow('useTheme must be used inside ThemeProvider');
  error.mockRestore();
});
