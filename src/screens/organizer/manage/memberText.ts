/** How the members tab words a member and the list. */
import { t } from '@/i18n';

/** "1 member in this circle", "3 members in this circle", "0 members in this circle". */
export function memberCountText(count: number): string {
  return t('organizer.members.count', { count });
}
