import { pushStartupTasks } from '@/notifications/pushNotifications';
import { shellCache } from '@/platform/shellCache';

import type { StartupTask } from './startup';

/** Work run once after the root's first render: the push start-up, and keeping the web shell for offline starts. */
export const startupTasks: StartupTask[] = [...pushStartupTasks, () => shellCache.install()];
