import { pushStartupTasks } from '@/notifications/pushNotifications';

import type { StartupTask } from './startup';

/**
 * Work run once after the root's first render: the push start-up. (Keeping the web shell for
 * offline starts waits for the first screen: see navigation/ScreenLayout.tsx.)
 */
export const startupTasks: StartupTask[] = [...pushStartupTasks];
