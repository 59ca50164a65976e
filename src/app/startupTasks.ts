import { pushStartupTasks } from '@/notifications/pushNotifications';

import type { StartupTask } from './startup';

/** Work run once after the root's first render (the push start-up is placed here). */
export const startupTasks: StartupTask[] = [...pushStartupTasks];
