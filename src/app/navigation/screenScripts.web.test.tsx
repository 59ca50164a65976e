/*
 * Draws three screens one after another under Suspense and records which scripts are asked for.
 * Both fetch functions are replaced by ones that write to one shared list, and the module from the
 * first fetch supplies the call that brings the second. A screen of the second group therefore
 * needs both fetches, in that order.
 */
import { render, waitFor } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import type { laterScreens } from './laterScreens';
import { laterScreen, laterScreensLoading } from './lazyScreens.web';
import type { moreScreens } from './moreScreens';

const more = { moreScreens: { Notification: () => <Text>The notification centre</Text> } as unknown as typeof moreScreens };
const later = {
  laterScreens: { Home: () => <Text>The main tabs</Text>, GroupDetails: () => <Text>A circle</Text> } as unknown as typeof laterScreens,
  fetchMoreScreens: () => Promise.resolve(more),
};

it('fetches the main screens once for all of them, and the others only when one of them is drawn', async () => {
  const asked: string[] = [];
  laterScreensLoading.fetch = async () => {
    asked.push('later');
    return later;
  };
  laterScreensLoading.fetchMore = async (module) => {
    asked.push('more');
    return module.fetchMoreScreens();
  };
  const steps = [
    ['GroupDetails', 'A circle', ['later']],
    ['Home', 'The main tabs', ['later']],
    ['Notification', 'The notification centre', ['later', 'more']],
  ] as const;
  for (const [name, text, fetched] of steps) {
    const Screen = laterScreen(name);
    const drawn = render(
      <Suspense fallback={<Text>Loading</Text>}>
        <Screen />
      </Suspense>,
    );
    await waitFor(() => expect(drawn.toJSON()).toMatchObject({ children: [text] }));
    // The list adds up over the steps: 'Home' leaves it at one entry because 'GroupDetails'
    // already fetched the shared script.
    expect(asked).toEqual(fetched);
    drawn.unmount();
  }
});
