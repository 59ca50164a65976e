/**
 * How an entry of the notification centre is drawn: its type's icon and colour, the tints of
 * an unread card, the type badge, the age line and when its body can be expanded.
 */
import type { AppIconName } from '@/components';
import { t } from '@/i18n';
import type { NotificationRecord } from '@/state/notificationsSlice';
import { withOpacity, type AccentHue, type Theme } from '@/theme';

/** The type of an entry without `msgType`, for the lookups and its badge. */
export const UNTYPED = 'all';

interface TypeStyle {
  icon: AppIconName;
  /** The type's hue, drawn in the shade of the current theme that reads on its cards. */
  hue: AccentHue;
}

const TYPE_STYLES: Record<string, TypeStyle> = {
  JOIN_REQUEST: { icon: 'person-add-outline', hue: 'red' },
  CONTRIBUTION: { icon: 'cash-outline', hue: 'teal' },
  CONTRIBUTION_ACK: { icon: 'checkmark-circle-outline', hue: 'sky' },
  CYCLE_COMPLETED: { icon: 'trophy', hue: 'gold' },
  WITHDRAWAL: { icon: 'wallet-outline', hue: 'violet' },
  WITHDRAWAL_NOTIFY: { icon: 'notifications-outline', hue: 'coral' },
  GROUP_STARTED: { icon: 'sparkles-outline', hue: 'mint' },
  JOIN_APPROVED: { icon: 'checkmark-circle-outline', hue: 'green' },
  JOIN_VIA_INVITE: { icon: 'mail-outline', hue: 'blue' },
};

const DEFAULT_ICON: AppIconName = 'notifications-outline';

/** A payment reminder: a clock in the theme's warning colour. */
const REMINDER = 'PAYMENT_REMINDER';

function styleOf(type: string): TypeStyle | undefined {
  return Object.prototype.hasOwnProperty.call(TYPE_STYLES, type) ? TYPE_STYLES[type] : undefined;
}

/** The entry's type: its `msgType`, or "all" when it has none. */
export function notificationType(record: NotificationRecord): string {
  const type = record.data?.msgType;
  return typeof type === 'string' && type !== '' ? type : UNTYPED;
}

export function getNotificationIcon(type: string): AppIconName {
  if (type === REMINDER) return 'time-outline';
  return styleOf(type)?.icon ?? DEFAULT_ICON;
}

/** The type's colour in the theme; any type outside the table takes the theme's `primary`. */
export function getNotificationColor(type: string, theme: Theme): string {
  if (type === REMINDER) return theme.colors.warning;
  const hue = styleOf(type)?.hue;
  return hue ? theme.accents[hue] : theme.colors.primary;
}

/** Where a type colour is tinted, and the two opacity digits for the light and the dark theme. */
const TINT_DIGITS = {
  unreadCard: { light: '08', dark: '12' },
  unreadBorder: { light: '40', dark: '40' },
  iconField: { light: '15', dark: '20' },
  badge: { light: '18', dark: '22' },
} as const;

export type TintUse = keyof typeof TINT_DIGITS;

/**
 * The colour with the use's two hex digits of opacity. A colour that is not "#" and six hex
 * digits is used as it is, untinted.
 */
export function tint(color: string, use: TintUse, theme: Theme): string {
  const digits = TINT_DIGITS[use][theme.mode];
  return withOpacity(color, Number.parseInt(digits, 16) / 255);
}

/** "JOIN_REQUEST" → "JOIN REQUEST", "all" → "All", "" → "Notification": each word's first letter in capitals. */
export function getFilterDisplayName(type: string): string {
  const spaced = type.replace(/_/g, ' ');
  const text = spaced === '' ? t('notifications.notification') : spaced;
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** Longer bodies start cut to two lines. */
export const EXPANDABLE_LENGTH = 95;

export function isExpandable(body: string): boolean {
  return body.length > EXPANDABLE_LENGTH || body.includes('\n');
}

const MINUTE_MS = 60_000;
const MINUTES_PER_DAY = 1440;
// Built once: formatters are costly to create on low-end phones.
const dayAndMonth = new Intl.DateTimeFormat('en-UG', { day: '2-digit', month: 'short' });

/** The entry's age: "Just now", "5m ago", "3h ago", "Yesterday", "4d ago", or the date ("05 Mar"). */
export function formatTime(sentTime: number, now: number = Date.now()): string {
  const minutes = (now - sentTime) / MINUTE_MS;
  if (!(minutes >= 1)) return t('notifications.age.justNow');
  if (minutes < 60) return t('notifications.age.minutes', { count: Math.floor(minutes) });
  if (minutes < MINUTES_PER_DAY) return t('notifications.age.hours', { count: Math.floor(minutes / 60) });
  const days = Math.floor(minutes / MINUTES_PER_DAY);
  if (days === 1) return t('notifications.age.yesterday');
  if (days < 7) return t('notifications.age.days', { count: days });
  return dayAndMonth.format(new Date(sentTime));
}

/** A copy of the list, newest `sentTime` first; entries sent at the same moment keep their order. */
export function sortNewestFirst(records: readonly NotificationRecord[]): NotificationRecord[] {
  return [...records].sort((a, b) => b.sentTime - a.sentTime);
}

/** The entry's title and body as the card shows them. */
export function notificationTexts(record: NotificationRecord): { title: string; body: string } {
  const { title, body } = record.data ?? {};
  return {
    title: typeof title === 'string' && title !== '' ? title : t('notifications.notification'),
    body: typeof body === 'string' ? body : body === undefined || body === null ? '' : String(body),
  };
}

/**
 * One key per row: the `messageId`, with "#2", "#3"… for a message stored more than once, so
 * that every row keeps a key of its own.
 */
export function rowKeys(records: readonly NotificationRecord[]): string[] {
  const seen = new Map<string, number>();
  return records.map((record) => {
    const count = (seen.get(record.messageId) ?? 0) + 1;
    seen.set(record.messageId, count);
    return count === 1 ? record.messageId : `${record.messageId}#${count}`;
  });
}
