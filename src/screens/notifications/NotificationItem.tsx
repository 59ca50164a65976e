/*
 * Draws one card of the notification centre and turns taps, swipes and screen reader actions into
 * the callbacks its parent passes. The record's type gives the icon, the colour and the badge
 * label, while its texts and sent time go through the display helpers. The card holds no read or
 * expanded state, so a tap changes what it shows only once the parent sends new props. `SwipeRow`
 * wraps the card and reports to the parent under the record's `messageId`.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { AppIcon, Text } from '@/components';
import { useT } from '@/i18n';
import type { NotificationRecord } from '@/state/notificationsSlice';
import { borderRadius, spacing, type Theme } from '@/theme';

import {
  formatTime,
  getFilterDisplayName,
  getNotificationColor,
  getNotificationIcon,
  isExpandable,
  notificationTexts,
  notificationType,
  tint,
} from './notificationDisplay';
import type { SwipeHandle } from './rowRegistry';
import { SwipeRow } from './SwipeRow';
import { usePressSpring } from './usePressSpring';

/**
 * `memo` compares these props one by one by identity. A record therefore has to be replaced, not
 * changed in place, for the card to draw it anew, and callbacks need a stable identity for the
 * card to skip a render.
 */
export interface NotificationItemProps {
  record: NotificationRecord;
  /**
   * False cuts the body to two lines; true lifts the limit.
   */
  expanded: boolean;
  onDelete: (messageId: string) => void;
  onOpenSwipeable: (messageId: string) => void;
  /**
   * Gets the whole record, while the other callbacks get the `messageId` alone.
   */
  onPressNotification: (record: NotificationRecord) => void;
  onToggleExpand: (messageId: string) => void;
  /**
   * Called with a handle that can close the row, and with null once the row is gone, so the owner
   * must drop its entry for that id on null.
   */
  registerSwipeable: (messageId: string, row: SwipeHandle | null) => void;
  /** The moment ages are counted from. */
  now: number;
  /**
   * Comes in as a prop, so a theme change reaches the memoised card like any other changed prop.
   */
  theme: Theme;
}

/** One entry of the notification centre: type, title, age, body, badge and unread mark. */
export const NotificationItem = memo(function NotificationItem({
  record,
  expanded,
  onDelete,
  onOpenSwipeable,
  onPressNotification,
  onToggleExpand,
  registerSwipeable,
  now,
  theme,
}: NotificationItemProps) {
  const { colors } = theme;
  const spring = usePressSpring();
  // A record without a `msgType` gives "all", so the icon, colour and badge lookups below work
  // from one string that is not empty.
  const type = notificationType(record);
  const t = useT();
  // The full type colour. The icon and the dots use it as it is; `tint` thins it for the unread
  // card and border, the icon field and the badge.
  const color = getNotificationColor(type, theme);
  const { title, body } = notificationTexts(record);
  // True for more than 95 characters or for a line break, so "Paid.\nThanks" counts although it is
  // short. It governs both the visible toggle and the screen reader's "expand" action, which keeps
  // the two in step.
  const expandable = isExpandable(body);
  const unread = !record.read;
  // Whole units only: 90 minutes between `sentTime` and `now` reads as one hour. The text moves on
  // only when the card renders with a later `now`.
  const age = formatTime(record.sentTime, now);

  // Offers by name what is otherwise done by swiping the row or tapping the small toggle inside
  // the card. The names must match those checked in `onAction`; only the labels are translated.
  const actions = [
    { name: 'delete', label: t('notifications.delete') },
    ...(expandable ? [{ name: 'expand', label: expanded ? t('notifications.less') : t('notifications.more') }] : []),
  ];
  // The event carries the action's name and not its label, so this check holds in every language.
  // Other names do nothing.
  const onAction = (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    if (action === 'delete') onDelete(record.messageId);
    else if (action === 'expand') onToggleExpand(record.messageId);
  };

  // The order of nesting matters. `SwipeRow` is outermost so that the whole card slides off the
  // delete action, and the spring's style sits on an `Animated.View` because a plain `Pressable`
  // does not take animated values. The toggle is a `Pressable` within the card's `Pressable`; the
  // inner one takes the touch, so expanding does not also open the notification.
  return (
    <SwipeRow
      messageId={record.messageId}
      onDelete={onDelete}
      onOpen={onOpenSwipeable}
      register={registerSwipeable}
      theme={theme}
    >
      <Animated.View style={spring.style}>
        <Pressable
          onPress={() => onPressNotification(record)}
          onPressIn={spring.pressIn}
          onPressOut={spring.pressOut}
          accessibilityRole="button"
          accessibilityLabel={unread ? t('notifications.unread', { title }) : title}
          accessibilityActions={actions}
          onAccessibilityAction={onAction}
          style={[
            styles.card,
            unread
              ? { backgroundColor: tint(color, 'unreadCard', theme), borderColor: tint(color, 'unreadBorder', theme) }
              : { backgroundColor: colors.card, borderColor: colors.border },
          ]}
        >
          <View style={[styles.iconField, { backgroundColor: tint(color, 'iconField', theme) }]}>
            <AppIcon name={getNotificationIcon(type)} size={22} color={color} />
          </View>
          <View style={styles.main}>
            <View style={styles.titleRow}>
              <Text variant="bodyStrong" numberOfLines={1} style={styles.title}>
                {title}
              </Text>
              <Text variant="caption" color="textMuted">
                {age}
              </Text>
            </View>
            <Text variant="body" color="textSecondary" numberOfLines={expanded ? undefined : 2} style={styles.body}>
              {body}
            </Text>
            <View style={styles.footer}>
              <View style={[styles.badge, { backgroundColor: tint(color, 'badge', theme) }]}>
                <View style={[styles.dot, { backgroundColor: color }]} />
                <Text variant="badge" style={styles.badgeLabel}>
                  {getFilterDisplayName(type)}
                </Text>
              </View>
              <View style={styles.footerEnd}>
                {expandable ? (
                  <Pressable
                    onPress={() => onToggleExpand(record.messageId)}
                    accessibilityRole="button"
                    accessibilityLabel={expanded ? t('notifications.less') : t('notifications.more')}
                    hitSlop={8}
                    style={styles.expand}
                  >
                    <Text variant="captionStrong" color="primary">
                      {expanded ? t('notifications.less') : t('notifications.more')}
                    </Text>
                    <AppIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={14} color={colors.primary} />
                  </Pressable>
                ) : null}
                {unread ? <View style={[styles.dot, styles.unreadDot, { backgroundColor: color }]} /> : null}
                <AppIcon name="chevron-forward" size={16} color={colors.textMuted} />
              </View>
            </View>
          </View>
        </Pressable>
      </Animated.View>
    </SwipeRow>
  );
});

/**
 * `unreadDot` follows `dot` in the style array, so its 8 by 8 replaces the 6 by 6 while the round
 * corners stay.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: borderRadius.lg, padding: spacing.md, marginVertical: spacing.sm },
  iconField: { width: 44, height: 44, borderRadius: borderRadius.lg, alignItems: 'center', justifyContent: 'center', marginRight: spacing.md },
  main: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: spacing.sm },
  body: { marginTop: spacing.xs },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.sm },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: borderRadius.md, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  dot: { width: 6, height: 6, borderRadius: borderRadius.full },
  badgeLabel: { marginLeft: spacing.xs },
  footerEnd: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  expand: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  unreadDot: { width: 8, height: 8 },
});
