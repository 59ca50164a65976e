/*
 * Draws the notification centre: a header with a clear-all button above either the list of rows or
 * an empty state. All data and handlers come from the single `useNotificationCentre` call, and the
 * screen only hands them on to the rows. `centre.isEmpty` picks both the button and the body, so
 * the two agree.
 */
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppIcon, AppView, Header, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, touchSlop, useTheme, withOpacity } from '@/theme';

import { NotificationItem } from './NotificationItem';
import { useNotificationCentre, type CentreRow } from './useNotificationCentre';

function EmptyCentre() {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyCircle, { backgroundColor: withOpacity(colors.primary, 0.08) }]}>
        <AppIcon name="notifications-off-outline" size={40} color={colors.textMuted} />
      </View>
      <Text variant="title">{t('notifications.empty.title')}</Text>
      <Text variant="body" color="textSecondary" style={styles.emptyText}>
        {t('notifications.empty.text')}
      </Text>
    </View>
  );
}

/** The in-app list of every received push message. */
export function Notification() {
  const t = useT();
  const theme = useTheme();
  const centre = useNotificationCentre();

  // Null while the centre is empty, so the header offers no clearing when there is nothing to
  // clear.
  const clearButton = centre.isEmpty ? null : (
    <Pressable
      onPress={centre.clearAll}
      accessibilityRole="button"
      accessibilityLabel={t('notifications.clearAllLabel')}
      hitSlop={touchSlop(22)}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <AppIcon name="trash-outline" size={22} color={theme.colors.error} />
    </Pressable>
  );

  // The expanded state is looked up by `messageId`, not by `row.key`, so rows that carry the same
  // message expand and collapse together. The handlers go in as they are, since a new arrow per
  // row would give the memoised `NotificationItem` a changed prop on every render.
  const renderItem: ListRenderItem<CentreRow> = ({ item }) => (
    <NotificationItem
      record={item.record}
      expanded={centre.expanded.has(item.record.messageId)}
      onDelete={centre.deleteNotification}
      onOpenSwipeable={centre.openRow}
      onPressNotification={centre.pressNotification}
      onToggleExpand={centre.toggleExpand}
      registerSwipeable={centre.registerRow}
      now={centre.now}
      theme={theme}
    />
  );

  // `extraData` names the expanded set as an input of the rows beside `data`: the rows read it
  // through `renderItem`, and `data` alone does not tell the list that a row was toggled.
  return (
    <AppView paddingHorizontal={theme.spacing.lg}>
      <Header title={t('notifications.title')} rightAction={clearButton} />
      {centre.isEmpty ? (
        <EmptyCentre />
      ) : (
        <FlatList
          data={centre.list}
          keyExtractor={(row) => row.key}
          renderItem={renderItem}
          extraData={centre.expanded}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
        />
      )}
    </AppView>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xxl },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xxxl },
  emptyCircle: { width: 96, height: 96, borderRadius: borderRadius.full, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.xl },
  emptyText: { textAlign: 'center', marginTop: spacing.sm },
});
