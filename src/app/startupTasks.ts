import { markChangedByMessage } from '@/backend/queries/changes';
import { onPushReceived } from '@/notifications/pushChanges';
import { pushStartupTasks } from '@/notifications/pushNotifications';
import { keepPushedChainHead } from '@/state/chainAnchors';

import { queryClient } from './queryClient';
import type { StartupTask } from './startup';

/** A push message that reports a change of money or membership makes the answers it concerns stale. */
export function refetchWhatPushesChange(): () => void {
  return onPushReceived((data) => {
    markChangedByMessage(queryClient, data).catch((error: unknown) => console.error('Refreshing after a push message failed:', error));
  });
}

/** A push that names a circle's newest activity entry becomes what this phone checks that log against. */
export function keepPushedChainHeads(): () => void {
  return onPushReceived((data) => {
    keepPushedChainHead(data, new Date().toISOString()).catch((error: unknown) => console.error('Keeping a pushed activity head failed:', error));
  });
}

/**
 * Work run once after the root's first render: the push start-up, and the refetching that push
 * messages call for. (Keeping the web shell for offline starts waits for the first screen: see
 * navigation/ScreenLayout.tsx.)
 */
export const startupTasks: StartupTask[] = [refetchWhatPushesChange, keepPushedChainHeads, ...pushStartupTasks];
