import { markChangedByMessage } from '@/backend/queries/changes';
import { onPushReceived } from '@/notifications/pushChanges';
import { pushStartupTasks } from '@/notifications/pushNotifications';

import { queryClient } from './queryClient';
import type { StartupTask } from './startup';

/** A push message that reports a change of money or membership makes the answers it concerns stale. */
export function refetchWhatPushesChange(): () => void {
  return onPushReceived((data) => {
    markChangedByMessage(queryClient, data).catch((error: unknown) => console.error('Refreshing after a push message failed:', error));
  });
}

/**
 * Work run once after the root's first render: the push start-up, and the refetching that push
 * messages call for. (Keeping the web shell for offline starts waits for the first screen: see
 * navigation/ScreenLayout.tsx.)
 */
export const startupTasks: StartupTask[] = [refetchWhatPushesChange, ...pushStartupTasks];
