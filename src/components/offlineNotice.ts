/** How the time of the last load reads: the clock time today, with the date before it on another day. */
import { t } from '@/i18n';
function loadedAtText(loadedAt: number, now: number): string {
  const at = new Date(loadedAt);
  const time = at.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });
  if (at.toDateString() === new Date(now).toDateString()) return time;
  return `${at.toLocaleDateString('en-GB', { day: '2-digit', month: 'short' })}, ${time}`;
}

/**
 * The words above a screen while the device is offline: when the answers it shows were loaded
 * (the oldest of them, so none is made to look newer than it is), or that nothing is loaded.
 */
export function offlineNotice(loadedAt: number | null, now: number): string {
  if (loadedAt === null) return t('components.offline.nothing');
  return t('components.offline.since', { time: loadedAtText(loadedAt, now) });
}
