import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { AppIcon } from '@/components';
import type { NotificationRecord } from '@/state/notificationsSlice';
import { fonts, type Theme } from '@/theme';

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

export interface NotificationItemProps {
  record: NotificationRecord;
  expanded: boolean;
  onDelete: (messageId: string) => void;
  onOpenSwipeable: (messageId: string) => void;
  onPressNotification: (record: NotificationRecord) => void;
  onToggleExpand: (messageId: string) => void;
  registerSwipeable: (messageId: string, row: SwipeHandle | null) => void;
  /** The moment ages are counted from. */
  now: number;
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
  const type = notificationType(record);
  const color = getNotificationColor(type, theme);
  const { title, body } = notificationTexts(record);
  const expandable = isExpandable(body);
  const unread = !record.read;
  const age = formatTime(record.sentTime, now);

  const actions = [
    { name: 'delete', label: 'Delete' },
    ...(expandable ? [{ name: 'expand', label: expanded ? 'Less' : 'More' }] : []),
  ];
  const onAction = (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    if (action === 'delete') onDelete(record.messageId);
    else if (action === 'expand') onToggleExpand(record.messageId);
  };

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
          accessibilityLabel={unread ? `${title}, unread` : title}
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
              <Text numberOfLines={1} style={[styles.title, { color: colors.textPrimary }]}>
                {title}
              </Text>
              <Text style={[styles.age, { color: colors.textMuted }]}>{age}</Text>
            </View>
            <Text numberOfLines={expanded ? undefined : 2} style={[styles.body, { color: colors.textSecondary }]}>
              {body}
            </Text>
            <View style={styles.footer}>
              <View style={[styles.badge, { backgroundColor: tint(color, 'badge', theme) }]}>
                <View style={[styles.dot, { backgroundColor: color }]} />
                <Text style={[styles.badgeLabel, { color: colors.textPrimary }]}>{getFilterDisplayName(type)}</Text>
              </View>
              <View style={styles.footerEnd}>
                {expandable ? (
                  <Pressable
                    onPress={() => onToggleExpand(record.messageId)}
                    accessibilityRole="button"
                    accessibilityLabel={expanded ? 'Less' : 'More'}
                    hitSlop={8}
                    style={styles.expand}
                  >
                    <Text style={[styles.expandLabel, { color: colors.primary }]}>{expanded ? 'Less' : 'More'}</Text>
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

const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 12, marginVertical: 6 },
  iconField: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  main: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: fonts.nunitoBold, fontSize: 15, marginRight: 8 },
  age: { fontFamily: fonts.nunitoRegular, fontSize: 12 },
  body: { fontFamily: fonts.nunitoRegular, fontSize: 14, lineHeight: 20, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  badge: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeLabel: { fontFamily: fonts.nunitoSemiBold, fontSize: 11, marginLeft: 5 },
  footerEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  expand: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  expandLabel: { fontFamily: fonts.nunitoSemiBold, fontSize: 12 },
  unreadDot: { width: 8, height: 8, borderRadius: 4 },
});
