/*
 * Checks when FontGate lets the app through by steering its two inputs from expo-font: the list of
 * loaded fonts and the result of useFonts. A list with every face skips loading altogether;
 * otherwise the gate waits for the hook to report success or an error. Both mocks are shared by
 * the tests, so return values and call counts carry over unless reset.
 */
import { render, screen } from '@testing-library/react-native';
import { getLoadedFonts, useFonts } from 'expo-font';
import { Text } from 'react-native';

import { FontGate } from './FontGate';
import { fonts, fontSources } from './fonts';

// The empty default list makes facesEmbedded false, so tests that leave it alone go through
// useFonts.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(), getLoadedFonts: jest.fn(() => []) }));
const mockedUseFonts = jest.mocked(useFonts);
const mockedLoadedFonts = jest.mocked(getLoadedFonts);

describe('FontGate', () => {
  it('registers all sixteen faces under their face names', () => {
    mockedUseFonts.mockReturnValue([true, null]);
    render(<FontGate><Text>app</Text></FontGate>);

    const registered = mockedUseFonts.mock.calls[0]![0] as Record<string, unknown>;
    expect(Object.keys(registered).sort()).toEqual(Object.values(fonts).sort());
    expect(registered).toBe(fontSources);
  });

  it.each([
    ['while the faces load', [false, null], false],
    ['once they are loaded', [true, null], true],
    ['when loading failed', [false, new Error('font timeout')], true],
  ] as const)('%s draws the app: %p', (_, state, drawn) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockedUseFonts.mockReturnValue([state[0], state[1]]);

    render(<FontGate fallback={<Text>waiting</Text>}><Text>app</Text></FontGate>);

    expect(screen.queryByText('app') !== null).toBe(drawn);
    expect(screen.queryByText('waiting') !== null).toBe(!drawn);
    warn.mockRestore();
  });

  it.each([
    ['every face embedded in the build: drawn at once, nothing loaded', Object.values(fonts), true],
    ['one face missing: loaded at run time first', Object.values(fonts).slice(1), false],
    ['the faces under other names: loaded at run time first', Object.keys(fonts), false],
  ])('%s', (_, embedded, drawnAtOnce) => {
    // Earlier renders called the hook too, and the count below must cover this render only.
    mockedUseFonts.mockClear();
    // Loading never finishes here, so the app can show only by the embedded path.
    mockedUseFonts.mockReturnValue([false, null]);
    // The extra font must not matter: only a missing face sends the gate to loading.
    mockedLoadedFonts.mockReturnValue([...embedded, 'Roboto']);

    render(<FontGate fallback={<Text>waiting</Text>}><Text>app</Text></FontGate>);

    expect(screen.queryByText('app') !== null).toBe(drawnAtOnce);
    expect(mockedUseFonts).toHaveBeenCalledTimes(drawnAtOnce ? 0 : 1);
    mockedLoadedFonts.mockReturnValue([]);
  });
});
