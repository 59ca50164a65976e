/*
 * Renders small stacks whose tabs repeat the name of the route around them, catches what React
 * Navigation sends to `console.warn`, and holds its nesting warnings against
 * `DUPLICATE_HOME_WARNING`. One case needs the pattern to match, the other needs it to fail, so
 * the pattern cannot grow wide enough to hide a clash of other names.
 */
import { act } from '@testing-library/react-native';

import { renderInStack, tabsWith } from '@/testing/renderInStack';

import { DUPLICATE_HOME_WARNING } from './knownWarnings';

/** React Navigation's warnings of equal names nested inside one another, as it words them. */
function nestingWarnings(warn: jest.SpyInstance): string[] {
  return warn.mock.calls.map((call) => String(call[0])).filter((text) => text.startsWith('Found screens with the same name'));
}

describe('the one navigation warning kept out of the overlay', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('matches the warning for the main tabs inside "Home", however many "Home" routes the stack holds', async () => {
    const view = renderInStack({ screens: { Home: tabsWith({}) }, probes: ['Notification'], initialRouteName: 'Home' });
    await act(async () => view.navigation.navigate('Notification'));
    // `PUSH` adds a route, so the stack is now Home, Notification, Home, and the newer warning has
    // two "Home" lines for the pattern's repeated group.
    await act(async () => view.navigation.dispatch({ type: 'PUSH', payload: { name: 'Home' } }));
    const warnings = nestingWarnings(warn);
    // Without this count the loop below would pass on an empty list.
    expect(warnings.length).toBeGreaterThanOrEqual(2);
    for (const text of warnings) expect(text).toMatch(DUPLICATE_HOME_WARNING);
  });

  it('does not match the same warning for any other name', () => {
    renderInStack({ screens: { Management: tabsWith({}, 'Management') }, initialRouteName: 'Management' });
    const [text] = nestingWarnings(warn);
    expect(text).toContain('Management, Management > Management');
    expect(text).not.toMatch(DUPLICATE_HOME_WARNING);
  });
});
