/*
 * Renders a child that throws until a flag is flipped, to show that the boundary replaces it with
 * the recover screen and that pressing the button draws the child again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { translate } from '@/i18n';

import { ErrorBoundary } from './ErrorBoundary';

const RECOVER_TITLE = translate('en', 'app.recover.title');
const RECOVER_ACTION = translate('en', 'components.tryAgain');

describe('the root error boundary', () => {
  it('shows the recover screen instead of a blank page, and "Try Again" builds the tree anew', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    let mounts = 0;
    function Screen() {
      if (failing) throw new Error('notifications.filter is not a function');
      mounts += 1;
      return <Text>Home</Text>;
    }
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(RECOVER_TITLE)).toBeOnTheScreen();
    expect(screen.queryByText('Home')).toBeNull();

    // Cleared before the press: the press renders the child at once, and if it threw again the
    // recover screen would simply come back. `mounts` counts only renders that got past the throw,
    // hence 1.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: RECOVER_ACTION }));
    expect(screen.getByText('Home')).toBeOnTheScreen();
    expect(mounts).toBe(1);
    jest.restoreAllMocks();
  });
});
