/**
 * The public circles directory's rules: who counts as an organizer, which circles are listed,
 * the search, and what a card's join button says.
 */
import { encodeQueryValue } from '@/backend/path';
import { settings } from '@/config';
import { amountOrZero, amountValue } from '@/domain/amounts';
import type { GroupRecord } from '@/domain/circle';
import { t } from '@/i18n';

export type DirectoryView = 'Public' | 'Joined';
export const DIRECTORY_VIEWS: readonly DirectoryView[] = ['Public', 'Joined'];

/** The status answer's role, else the user record's, compared trimmed and in capitals. */
export function isOrganizerRole(statusRole: unknown, userRole: unknown): boolean {
  const role = (typeof statusRole === 'string' && statusRole) || (typeof userRole === 'string' && userRole) || '';
  return role.trim().toUpperCase() === 'ORGANIZER';
}

const upper = (value: unknown) => (typeof value === 'string' ? value.toUpperCase() : '');

/** Only public circles approved and not yet started are open for members. */
export function openPublicCircles(entries: GroupRecord[]): GroupRecord[] {
  return entries.filter((g) => upper(g.visibility) === 'PUBLIC' && upper(g.status) === 'APPROVED');
}

/** The circles whose name contains the search text (any case); a blank search keeps them all. */
export function searchCircles(circles: GroupRecord[], search: string): GroupRecord[] {
  if (search.trim() === '') return circles;
  const needle = search.toLowerCase();
  return circles.filter((g) => (typeof g.groupName === 'string' ? g.groupName : '').toLowerCase().includes(needle));
}

/** A count or an amount, read as a number whether the backend sent it as a number or as text. */
const count = amountOrZero;

/** Joining costs a fee: the `entryFee` read as a number, whatever its JSON type, is above 0. */
export function hasEntryFee(group: GroupRecord): boolean {
  return count(group.entryFee) > 0;
}

export interface JoinButtonState {
  title: string;
  pressable: boolean;
  style: 'primary' | 'secondary';
}

/** The join button of a card that is not joined, by the first condition that holds. */
export function joinButtonState(group: GroupRecord, joining: boolean): JoinButtonState {
  if (group.joinRequestPending === true) return { title: t('directory.join.pending'), pressable: false, style: 'secondary' };
  const capacity = amountValue(group.maxParticipants);
  if (capacity !== null && count(group.currentParticipants) >= capacity) {
    return { title: t('directory.join.full'), pressable: false, style: 'secondary' };
  }
  return { title: hasEntryFee(group) ? t('directory.join.payAndJoin') : t('directory.join.joinCircle'), pressable: !joining, style: 'primary' };
}

/**
 * The circle's picture: its own when it has one, else one drawn from its name by the avatar
 * service; null when no avatar service is set, so that no request goes to a blank address.
 */
export function circlePictureUri(group: GroupRecord, avatarService: string = settings.avatarByNameUrl): string | null {
  if (typeof group.imageUrl === 'string' && group.imageUrl.trim() !== '') return group.imageUrl;
  if (!avatarService) return null;
  const name = typeof group.groupName === 'string' ? group.groupName : '';
  return `${avatarService}?name=${encodeQueryValue(name)}&background=random`;
}
