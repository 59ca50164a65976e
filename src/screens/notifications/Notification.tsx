import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { AppIcon, AppView, Header } from '@/components';
import { fonts, touchSlop, useTheme, withOpacity } from '@/theme';

import { NotificationItem } from './NotificationItem';
import { useNotificationCentre, type CentreRow } from './useNotificationCentre';

function EmptyCentre() {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <View style={[styles.emptyCircle, { backgroundColor: withOpacity(colors.primary, 0.08) }]}>
        <AppIcon name="notifications-off-outline" size={40} color={colors.textMuted} />
      </View>
      <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>Stay Tuned!</Text>
      <Text style={[styles.emptyText, { color: colors.textSecondary }]}>
        We&apos;ll notify you when something important happens.
      </Text>
    </View>
  );
}

/** The in-app list of every received push message. */
export function Notification() {
  const theme = useTheme();
  const centre = useNotificationCentre();

  const clearButton = centre.isEmpty ? null : (
    <Pressable
      onPress={centre.clearAll}
      accessibilityRole="button"
      accessibilityLabel="Clear all notifications"
      hitSlop={touchSlop(22)}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <AppIcon name="trash-outline" size={22} color={theme.colors.error} />
    </Pressable>
  );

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

  return (
    <AppView paddingHorizontal={theme.spacing.lg}>
      <Header title="Notifications" rightAction={clearButton} />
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
  list: { paddingBottom: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyCircle: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  emptyTitle: { fontFamily: fonts.nunitoBold, fontSize: 20 },
  emptyText: { fontFamily: fonts.nunitoRegular, fontSize: 15, textAlign: 'center', marginTop: 8 },
});
