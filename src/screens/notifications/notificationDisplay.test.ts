/*
 * Checks the display helpers against fixed inputs, from age texts and badge labels to icons,
 * tints, sorting and row keys, and then measures the contrast of whole cards in both themes.
 * Records are made by the store's own builder, and ages are counted from one fixed moment, so the
 * results do not depend on the clock. The `TYPES` table feeds both the style checks and the
 * contrast checks, so a type added there is covered by both. Texts are expected in English except
 * in the Swahili block, which switches the shared language and has to switch it back.
 */
import { applyLanguage } from '@/i18n';
import { buildNotificationRecord, type NotificationRecord } from '@/state/notificationsSlice';
import { contrastRatio, overlay } from '@/testing/contrast';
import { darkTheme, lightTheme, withOpacity, type AccentHue, type Theme } from '@/theme';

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

/**
 * Months count from zero, so this is noon UTC on 20 March 2025. The date text is formatted in the
 * machine's own time zone, and noon keeps the "8 days" case on 12 March from UTC-12 to just short
 * of UTC+12.
 */
const NOW = Date.UTC(2025, 2, 20, 12, 0, 0);
const MINUTE = 60_000;

/**
 * The builder can return nothing. Throwing here stops the test at the cause and lets the return
 * type leave out the empty case.
 */
function record(messageId: string, sentTime: number, data: Record<string, unknown> = {}): NotificationRecord {
  const built = buildNotificationRecord({ messageId, sentTime, data });
  if (!built) throw new Error('no record');
  return built;
}

// The ages sit on or close to the limits, where rounding down shows. 47 hours are 2820 minutes,
// and 2820 / 1440 is 1.96, which floors to 1 and reads "Yesterday"; 48 hours give 2. A sent time
// in the future makes the age negative, which falls under the one-minute limit.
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

  describe('in Swahili, by the count', () => {
    // The language is shared by the whole test file, and later tests expect English words such as
    // "Notification".
    afterAll(() => applyLanguage('en'));

    // The ending follows the count: "iliyopita" for one, "zilizopita" for more.
    it.each([
      [MINUTE, 'dakika 1 iliyopita'],
      [5 * MINUTE, 'dakika 5 zilizopita'],
      [2 * 1440 * MINUTE, 'siku 2 zilizopita'],
    ])('%d ms ago reads %s', async (age, text) => {
      await applyLanguage('sw');
      expect(formatTime(NOW - age, NOW)).toBe(text);
    });
  });
});

// Only first letters are raised and the rest is left alone, so names in capitals keep them.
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

// 95 is the last length that does not expand, as the comparison is strictly greater. A line break
// is enough at any length.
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

/**
 * Two of the names live in `theme.colors` and the hues in `theme.accents`. Returning a function of
 * the theme lets one table row state the expected colour for both themes.
 */
const colourOf = (hue: AccentHue | 'warning' | 'primary') => (theme: Theme) =>
  hue === 'warning' || hue === 'primary' ? theme.colors[hue] : theme.accents[hue];

/** Every type with its icon and the colour it takes in a theme. */
const TYPES: [string, string, (theme: Theme) => string][] = [
  ['JOIN_REQUEST', 'person-add-outline', colourOf('red')],
  ['CONTRIBUTION', 'cash-outline', colourOf('teal')],
  ['CONTRIBUTION_ACK', 'checkmark-circle-outline', colourOf('sky')],
  ['CYCLE_COMPLETED', 'trophy', colourOf('gold')],
  ['WITHDRAWAL', 'wallet-outline', colourOf('violet')],
  ['WITHDRAWAL_NOTIFY', 'notifications-outline', colourOf('coral')],
  ['GROUP_STARTED', 'sparkles-outline', colourOf('mint')],
  ['JOIN_APPROVED', 'checkmark-circle-outline', colourOf('green')],
  ['JOIN_VIA_INVITE', 'mail-outline', colourOf('blue')],
  ['PAYMENT_REMINDER', 'time-outline', colourOf('warning')],
  ['USER_SELECTED', 'notifications-outline', colourOf('primary')],
  ['all', 'notifications-outline', colourOf('primary')],
  ['toString', 'notifications-outline', colourOf('primary')],
];

describe('type styles', () => {
  // `toString` stands in the table because every plain object inherits a member of that name.
  // Without the own-property check in `styleOf`, the lookup would find the inherited function
  // instead of falling back to the default style.
  it.each(TYPES)('%s: %s in its colour of each theme', (type, icon, colour) => {
    expect(getNotificationIcon(type)).toBe(icon);
    expect(getNotificationColor(type, lightTheme)).toBe(colour(lightTheme));
    expect(getNotificationColor(type, darkTheme)).toBe(colour(darkTheme));
  });

  it('gives an entry without msgType the type "all"', () => {
    const entry = record('m1', NOW);
    // Blanked after building, so the result rests on `notificationType` alone and not on how the
    // builder treats an empty type.
    entry.data.msgType = '';
    expect(notificationType(entry)).toBe('all');
    expect(notificationType(record('m2', NOW, { msgType: 'CONTRIBUTION' }))).toBe('CONTRIBUTION');
  });
});

// The numbers are the opacity as a byte: 0x40 is 64, and 64 / 255 is about 0.25. The expected
// value also goes through `withOpacity`, so these cases fix the strength of each tint and not how
// the colour is written.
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
    // `same-a` and `same-b` share a sent time, so their order in the result shows that the sort is
    // stable.
    const stored = [record('old', NOW - 3 * MINUTE), record('same-a', NOW - MINUTE), record('new', NOW), record('same-b', NOW - MINUTE)];
    const sorted = sortNewestFirst(stored);
    expect(sorted.map((entry) => entry.messageId)).toEqual(['new', 'same-a', 'same-b', 'old']);
    // Fails if the sort ever works on the given array itself, which would reorder the caller's
    // list.
    expect(stored.map((entry) => entry.messageId)).toEqual(['old', 'same-a', 'new', 'same-b']);
  });

  // The number counts earlier rows with the same id, not the position: the `a` at index 2 becomes
  // "a#2", and the `b` before it has no effect.
  it('gives a message stored twice a row key of its own', () => {
    expect(rowKeys([record('a', NOW), record('b', NOW), record('a', NOW), record('a', NOW)])).toEqual(['a', 'b', 'a#2', 'a#3']);
  });

  it('shows "Notification" for an empty title and an empty text for a missing body', () => {
    const entry = record('m', NOW, { title: '' });
    // Removes the key altogether, so `body` reads as undefined and takes the branch that gives an
    // empty text instead of `String(undefined)`.
    delete (entry.data as Record<string, unknown>).body;
    expect(notificationTexts(entry)).toEqual({ title: 'Notification', body: '' });
  });
});

describe('an entry reads in both themes, read and unread', () => {
  /** The ground of a card: plain, or tinted in the type colour while unread. */
  const cardGround = (color: string, unread: boolean, theme: Theme) =>
    unread ? overlay(tint(color, 'unreadCard', theme), theme.colors.card) : theme.colors.card;

  // Two themes, 13 types and two read states make 52 cases. The theme object comes last because
  // the test title uses up only the first three values.
  const cases = [lightTheme, darkTheme].flatMap((theme) =>
    TYPES.flatMap(([type]) => [false, true].map((unread) => [type, theme.mode, unread, theme] as const)),
  );

  it.each(cases)('%s in the %s theme, unread %s', (type, _mode, unread, theme) => {
    const { colors } = theme;
    const color = getNotificationColor(type, theme);
    // Tints are translucent, so contrast is measured on the flattened colour. The card is
    // flattened first, then the icon field and the badge on top of it, so an unread card's own
    // tint counts in all three.
    const card = cardGround(color, unread, theme);
    const field = overlay(tint(color, 'iconField', theme), card);
    const badge = overlay(tint(color, 'badge', theme), card);
    // Icons and dots at 3:1, text at 4.5:1, each on the ground it is drawn on.
    expect(contrastRatio(color, field)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(color, badge)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(color, card)).toBeGreaterThanOrEqual(3);
    // `primary` counts as text here because the expand toggle is written in it.
    for (const text of [colors.textPrimary, colors.textSecondary, colors.textMuted, colors.primary]) {
      expect(contrastRatio(text, card)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrastRatio(colors.textPrimary, badge)).toBeGreaterThanOrEqual(4.5);
  });
});
