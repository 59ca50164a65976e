/**
 * Checks the slices read back from the key-value store before the store takes them. A slice
 * that is not of its shape (an old version's, or one damaged on the device) is replaced by its
 * initial state, so a bad entry can never leave the app unable to start; a notification entry
 * that is not of its shape is dropped and the rest are kept.
 */
import { initialNotificationsState, type NotificationRecord, type NotificationsState } from './notificationsSlice';
import { initialUserState, type UserState } from './userSlice';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT_FIELDS = [
  'username',
  'firstName',
  'lastName',
  'gender',
  'mobile',
  'email',
  'address',
  'bankAccountNumber',
  'bankName',
  'branchCode',
  'profilePicture',
  'filePath',
  'imageBlob',
  'role',
  'organizerStatus',
  'imageUrl',
] as const;

const absent = (value: unknown) => value === undefined || value === null;
const idLike = (value: unknown) => absent(value) || typeof value === 'string' || typeof value === 'number';

/** The record the screens read fields of, each of its type when present. */
export function isUserState(value: unknown): value is UserState {
  if (!isRecord(value)) return false;
  if (!TEXT_FIELDS.every((field) => absent(value[field]) || typeof value[field] === 'string')) return false;
  if (!idLike(value.id) || !idLike(value.organizerId)) return false;
  if (!absent(value.userId) && typeof value.userId !== 'number') return false;
  return absent(value.profileStatus) || typeof value.profileStatus === 'boolean';
}

/** An entry the notification centre and the badge can draw. */
export function isNotificationRecord(value: unknown): value is NotificationRecord {
  return (
    isRecord(value) &&
    typeof value.messageId === 'string' &&
    typeof value.sentTime === 'number' &&
    typeof value.ttl === 'number' &&
    typeof value.read === 'boolean' &&
    isRecord(value.data)
  );
}

export function checkUser(value: unknown): UserState {
  return isUserState(value) ? value : { ...initialUserState };
}

export function checkNotifications(value: unknown): NotificationsState {
  if (!isRecord(value) || !Array.isArray(value.notifications)) return { notifications: [...initialNotificationsState.notifications] };
  return { ...value, notifications: value.notifications.filter(isNotificationRecord) };
}

/**
 * The restored state with each slice checked; what is not a record at all comes back as nothing
 * (the store then starts from its initial state).
 */
export function checkRestoredState<S>(restored: S): S {
  if (!isRecord(restored)) return undefined as S;
  const problems: string[] = [];
  const user = checkUser(restored.user);
  if (restored.user !== undefined && user !== restored.user) problems.push('user');
  const notifications = checkNotifications(restored.notifications);
  if (restored.notifications !== undefined && (!isRecord(restored.notifications) || notifications.notifications.length !== (restored.notifications.notifications as unknown[] | undefined)?.length)) {
    problems.push('notifications');
  }
  if (problems.length) console.error('Stored state replaced where unreadable:', problems.join(', '));
  return { ...restored, user, notifications } as S;
}
