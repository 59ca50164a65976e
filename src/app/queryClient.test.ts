/*
 * Drives the fake connectivity and app-state sources and checks that React Query's online and
 * focus managers follow them until the returned stop function is called.
 */
import { focusManager, onlineManager } from '@tanstack/react-query';

import { appStateEvents } from '@/platform/appState/fake';
import { connectivity } from '@/platform/connectivity/fake';

import { followDeviceState } from './queryClient';

describe('the query cache follows the device', () => {
  it('goes offline and online with the network, and loses and regains focus with the app', () => {
    const stop = followDeviceState();
    try {
      connectivity.goOffline();
      expect(onlineManager.isOnline()).toBe(false);
      connectivity.goOnline();
      expect(onlineManager.isOnline()).toBe(true);

      appStateEvents.moveTo('background');
      expect(focusManager.isFocused()).toBe(false);
      appStateEvents.moveTo('active');
      expect(focusManager.isFocused()).toBe(true);
    } finally {
      // Both managers are shared by the whole process, so the listeners are released even when an
      // expectation fails.
      stop();
    }
    expect(connectivity.listenerCount()).toBe(0);
    expect(appStateEvents.listenerCount()).toBe(0);
  });
});
