/*
 * Draws the home tab as one two-column list of action tiles, with the greeting, the notification
 * bell and the dues panel as its header. The data and the press handlers come from a single
 * dashboard hook, and this component keeps no state of its own. Pulling the list down calls that
 * hook's refresh.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, RefreshControl, Text } from '@/components';
import { useTabBarRoom } from '@/components/tabBarRoom';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import { AnimatedCard } from './AnimatedCard';
import { UserProfileStatus } from './dues/UserProfileStatus';
import type { HomeTile } from './homeTiles';
import { useHomeDashboard } from './useHomeDashboard';

/** The "Home" tab: greeting, the dues panel and the quick actions. */
export function Home() {
  const t = useT();
  const { colors } = useTheme();
  // Becomes the list's bottom padding, so the last tiles can be scrolled up by that much.
  const bottomRoom = useTabBarRoom();
  const home = useHomeDashboard();

  // Passed to the list as an element, so it scrolls with the tiles. A component function written
  // inline would be a new type on each render and would remount the dues panel, losing its state.
  // The bell's label includes the unread count because an `aria-label` is read in place of the
  // badge inside it; at 0 both the count and the badge are left out.
  const header = (
    <View>
      <View style={styles.greetingRow}>
        <View style={styles.greeting}>
          <Text variant="body" color="textSecondary">{t('home.hello')}</Text>
          <Text variant="heading" role="heading" numberOfLines={1}>
            {home.firstName}
          </Text>
        </View>
        <Pressable
          role="button"
          aria-label={home.unreadCount > 0 ? t('home.notificationsUnread', { count: home.unreadCount }) : t('home.notifications')}
          onPress={home.openNotifications}
          style={[styles.bell, { backgroundColor: colors.surface, borderColor: colors.border }]}
        >
          <AppIcon name="notifications-outline" size={22} color={colors.textPrimary} />
          {home.unreadCount > 0 ? (
            <View testID="unread-badge" style={[styles.badge, { backgroundColor: colors.primary }]}>
              <Text variant="badge" color="onPrimary">{home.unreadCount}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <UserProfileStatus
        profileImage={home.profileImage}
        statusData={home.statusData}
        userDashboard={home.userDashboard}
        dashboardStatus={home.dashboardStatus}
      />
      <Text variant="title" role="heading" style={styles.heading}>
        {t('home.quickActions')}
      </Text>
    </View>
  );

  // A tile's key joins its title and `actionTab`, so two tiles may share a title as long as their
  // tabs differ. The view's own side padding is 0 because the list's content style brings it.
  return (
    <AppView paddingHorizontal={0} keyboardSafe={false}>
      <FlatList<HomeTile>
        data={home.tiles as HomeTile[]}
        keyExtractor={(tile) => tile.title + (tile.actionTab ?? '')}
        numColumns={2}
        ListHeaderComponent={header}
        renderItem={({ item }) => (
          <AnimatedCard title={item.title} subtitle={item.subtitle} icon={item.icon} onPress={() => home.handleActionPress(item)} />
        )}
        contentContainerStyle={[styles.content, { paddingBottom: bottomRoom }]}
        refreshControl={<RefreshControl refreshing={home.refreshing} onRefresh={home.refresh} />}
      />
    </AppView>
  );
}

/**
 * The radius is half of this (22), which keeps the bell round if the size changes.
 */
const BELL = 44;

/**
 * The badge has minimum sizes rather than fixed ones, so a longer count widens it, and the -2
 * offsets let it overhang the bell's corner.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  greetingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: spacing.sm, marginBottom: spacing.xl },
  greeting: { flex: 1 },
  bell: { width: BELL, height: BELL, borderRadius: BELL / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -2, right: -2, minWidth: 18, minHeight: 18, borderRadius: 9, paddingHorizontal: spacing.xs, alignItems: 'center', justifyContent: 'center' },
  heading: { marginHorizontal: spacing.sm, marginBottom: spacing.xs },
});
