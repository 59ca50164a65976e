import { useEffect, useRef } from 'react';

import { appStateEvents } from '@/platform/appState';

/**
 * Calls `onReturn` each time the app comes back to the front from the background or from an
 * inactive state (e.g. after the member approved an operator's prompt). Subscribed while mounted.
 */
export function useReturnToApp(onReturn: () => void) {
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });

  useEffect(() => {
    let previous = appStateEvents.currentState();
    return appStateEvents.subscribe((next) => {
      const cameBack = (previous === 'background' || previous === 'inactive') && next === 'active';
      previous = next;
      if (cameBack) latest.current();
    });
  }, []);
}
