/*
 * Runs the web version of the lazy screens inside the real error boundary, with the script fetch
 * replaced by one that fails on demand. It follows a single screen from its failed load, through
 * the recover screen, to a successful load after the retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { translate } from '@/i18n';

import { ErrorBoundary } from '../ErrorBoundary';
import type { laterScreens } from './laterScreens';
import { laterScreen, laterScreensLoading, retryLaterScreens } from './lazyScreens.web';

const RECOVER_TITLE = translate('en', 'app.recover.title');
const RECOVER_ACTION = translate('en', 'components.tryAgain');

const loaded = {
  laterScreens: { Home: () => <Text>The main tabs</Text> } as unknown as typeof laterScreens,
  // Home comes with the first script, so the second one is never needed; asking for it would fail
  // the test.
  fetchMoreScreens: () => Promise.reject(new Error('not asked for here')),
};

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('fetches the script again when "Try Again" is pressed after three failed fetches, and then shows the screen', async () => {
  // The line is down for the first three fetches.
  let fetches = 0;
  // Two pauses mean three tries: the first and second failures each wait 5 ms, and the third finds
  // no pause left and throws to the boundary.
  laterScreensLoading.delaysMs = [5, 5];
  laterScreensLoading.fetch = async () => {
    fetches += 1;
    if (fetches <= 3) throw new Error('Loading module /_expo/static/js/web/laterScreens.js failed.');
    return loaded;
  };
  const Home = laterScreen('Home');
  render(
    <ErrorBoundary onRetry={retryLaterScreens}>
      <Suspense fallback={<Text>Loading</Text>}>
        <Home />
      </Suspense>
    </ErrorBoundary>,
  );
  expect(await screen.findByText(RECOVER_TITLE)).toBeOnTheScreen();
  expect(fetches).toBe(3);

  fireEvent.press(screen.getByRole('button', { name: RECOVER_ACTION }));
  expect(await screen.findByText('The main tabs')).toBeOnTheScreen();
  // The press makes `retryLaterScreens` swap the failed lazy component for a fresh one before the
  // boundary redraws, and its first try, the fourth fetch in all, succeeds.
  expect(fetches).toBe(4);
});

