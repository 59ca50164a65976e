import { buildNotificationRecord, type NotificationRecord } from '@/state/notificationsSlice';
import { darkTheme, lightTheme, withOpacity } from '@/theme';

import {
  formatTime,
  getFilterDisplayName,
  getNotificationColor,
  getNotificationIcon,
  isExpandable,
  notificationTexts,
  notificationType,
  rowKeys,
  sortNewestFirst,
  tint,
} from './notificationDisplay';

const NOW = Date.UTC(2025, 2, 20, 12, 0, 0);
const MINUTE = 60_000;

function record(messageId: string, sentTime: number, data: Record<string, unknown> = {}): NotificationRecord {
  const built = buildNotificationRecord({ messageId, sentTime, data });
  if (!built) throw new Error('no record');
  return built;
}

describe('formatTime', () => {
  it.each([
    ['30 seconds', 0.5 * MINUTE, 'Just now'],
    ['a minute', MINUTE, '1m ago'],
    ['59.9 minutes', 59.9 * MINUTE, '59m ago'],
    ['90 minutes', 90 * MINUTE, '1h ago'],
    ['23 hours 59 minutes', 1439 * MINUTE, '23h ago'],
    ['30 hours', 30 * 60 * MINUTE, 'Yesterday'],
    ['47 hours', 47 * 60 * MINUTE, 'Yesterday'],
    ['2 days', 2 * 1440 * MINUTE, '2d ago'],
    ['6 days 23 hours', (7 * 1440 - 60) * MINUTE, '6d ago'],
    ['8 days', 8 * 1440 * MINUTE, '12 Mar'],
    ['in the future', -10 * MINUTE, 'Just now'],
  ])('%s ago reads %s', (_case, age, text) => {
    expect(formatTime(NOW - age, NOW)).toBe(text);
  });
});

describe('getFilterDisplayName', () => {
  it.each([
    ['JOIN_REQUEST', 'JOIN REQUEST'],
    ['USER_SELECTED', 'USER SELECTED'],
    ['all', 'All'],
    ['General', 'General'],
    ['custom_type_here', 'Custom Type Here'],
    ['', 'Notification'],
  ])('%s → %s', (type, label) => {
    expect(getFilterDisplayName(type)).toBe(label);
  });
});

describe('isExpandable', () => {
  it.each([
    ['95 characters', 'a'.repeat(95), false],
    ['96 characters', 'a'.repeat(96), true],
    ['a short body with a line break', 'Paid.\nThanks', true],
    ['an empty body', '', false],
  ])('%s: %s', (_case, body, expected) => {
    expect(isExpandable(body)).toBe(expected);
  });
});

describe('type styles', () => {
  it.each([
    ['JOIN_REQUEST', 'person-add-outline', '#FF6B6B'],
    ['CONTRIBUTION', 'cash-outline', '#4ECDC4'],
    ['CONTRIBUTION_ACK', 'checkmark-circle-outline', '#45B7D1'],
    ['CYCLE_COMPLETED', 'trophy', '#FFD93D'],
    ['WITHDRAWAL', 'wallet-outline', '#6C5CE7'],
    ['WITHDRAWAL_NOTIFY', 'notifications-outline', '#FF8066'],
    ['GROUP_STARTED', 'sparkles-outline', '#A8E6CF'],
    ['JOIN_APPROVED', 'checkmark-circle-outline', '#32D74B'],
    ['JOIN_VIA_INVITE', 'mail-outline', '#007AFF'],
    ['PAYMENT_REMINDER', 'time-outline', lightTheme.colors.warning],
    ['USER_SELECTED', 'notifications-outline', lightTheme.colors.primary],
    ['all', 'notifications-outline', lightTheme.colors.primary],
    ['toString', 'notifications-outline', lightTheme.colors.primary],
  ])('%s: %s in %s', (type, icon, color) => {
    expect(getNotificationIcon(type)).toBe(icon);
    expect(getNotificationColor(type, lightTheme)).toBe(color);
  });

  it('gives an entry without msgType the type "all"', () => {
    const entry = record('m1', NOW);
    entry.data.msgType = '';
    expect(notificationType(entry)).toBe('all');
    expect(notificationType(record('m2', NOW, { msgType: 'CONTRIBUTION' }))).toBe('CONTRIBUTION');
  });
});

describe('tint', () => {
  it.each([
    ['unreadCard', lightTheme, 0x08],
    ['unreadCard', darkTheme, 0x12],
    ['unreadBorder', lightTheme, 0x40],
    ['unreadBorder', darkTheme, 0x40],
    ['iconField', lightTheme, 0x15],
    ['iconField', darkTheme, 0x20],
    ['badge', lightTheme, 0x18],
    ['badge', darkTheme, 0x22],
  ] as const)('%s in the %s theme', (use, theme, digits) => {
    expect(tint('#FF6B6B', use, theme)).toBe(withOpacity('#FF6B6B', digits / 255));
  });

  it('leaves a colour that is not six hex digits untinted', () => {
    expect(tint('rgba(28, 28, 31, 0.1)', 'badge', lightTheme)).toBe('rgba(28, 28, 31, 0.1)');
  });
});

describe('the list as the centre shows it', () => {
  it('sorts a copy newest first and keeps the order of entries sent at the same moment', () => {
    const stored = [record('old', NOW - 3 * MINUTE), record('same-a', NOW - MINUTE), record('new', NOW), record('same-b', NOW - MINUTE)];
    const sorted = sortNewestFirst(stored);
    expect(sorted.map((entry) => entry.messageId)).toEqual(['new', 'same-a', 'same-b', 'old']);
    expect(stored.map((entry) => entry.messageId)).toEqual(['old', 'same-a', 'new', 'same-b']);
  });

  it('gives a message stored twice a row key of its own', () => {
    expect(rowKeys([record('a', NOW), record('b', NOW), record('a', NOW), record('a', NOW)])).toEqual(['a', 'b', 'a#2', 'a#3']);
  });

  it('shows "Notification" for an empty title and an empty text for a missing body', () => {
    const entry = record('m', NOW, { title: '' });
    delete (entry.data as Record<string, unknown>).body;
    expect(notificationTexts(entry)).toEqual({ title: 'Notification', body: '' });
  });
});
