/*
 * Draws the directory tab: a title and search field, a switch between views for members, the list
 * of circles, and a create button for organizers. All state and actions come from
 * useGroupDirectory; this component turns them into layout and passes the callbacks on to each
 * GroupCard. The load status decides what surrounds or replaces the circles: a failure with
 * nothing to show takes over the empty list, while a failure with data becomes a notice above it.
 * Paging has its own loading and failed states, shown in the footer.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, CustomInput, KeptNotice, LoadFailure, RefreshControl, SkeletonLoader, StaleNotice, Text } from '@/components';
import { useTabBarRoom } from '@/components/tabBarRoom';
import { useT } from '@/i18n';
import { palette, spacing, useTheme } from '@/theme';

import { DIRECTORY_VIEWS } from './directoryRules';
import { GroupCard } from './GroupCard';
import { useGroupDirectory } from './useGroupDirectory';

/**
 * Keys for the skeleton cards; the length sets how many are drawn.
 */
const PLACEHOLDERS = [0, 1, 2, 3];
/**
 * Used for width and height, and halved for the radius, which makes the button a circle.
 */
const FAB = 56;

/** The "Group" tab, "Explore Circles": public circles to join, and the member's joined ones. */
export function GroupScreen() {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  // Pads the end of the list and lifts the create button by the same amount, so both clear the tab
  // bar.
  const bottomRoom = useTabBarRoom();
  const directory = useGroupDirectory();

  const { status } = directory;
  // The order matters: with a failure and no data, the second test would be true as well, and
  // skeletons would hide the error and its retry. The empty message is reached only when data
  // exists but no circle remains. The search text is trimmed for that choice, so typing only
  // spaces reads as "none here" and not "no match".
  const empty = !status.hasData && status.failure ? (
    <LoadFailure what={t('directory.circles')} reason={status.failure} onRetry={status.retry} retrying={status.retrying} />
  ) : directory.firstLoad || !status.hasData ? (
    <View>
      {PLACEHOLDERS.map((key) => (
        <SkeletonLoader key={key} width="100%" height={160} borderRadius={borderRadius.xl} style={styles.placeholder} />
      ))}
    </View>
  ) : (
    <View style={styles.empty}>
      <AppIcon name="planet-outline" size={48} color={colors.textMuted} />
      <Text variant="bodyStrong" color="textMuted">
        {directory.search.trim() !== '' ? t('directory.noMatch') : t('directory.noneHere')}
      </Text>
    </View>
  );

  // The switch stays until the user is known to be an organizer, so it can show briefly while the
  // role loads. A card counts as joined through either the current view or its own flag, which
  // hides the button in the public view too. Reaching the end and tapping the footer's failure
  // text call the same more.load, so a failed page can be retried in place. Taps are handled with
  // the keyboard open, so a card's button works on the first press while searching.
  return (
    <AppView paddingHorizontal={0} keyboardSafe={false}>
      <View style={styles.top}>
        <Text variant="heading" role="heading" style={styles.title}>
          {t('directory.title')}
        </Text>
        <CustomInput
          accessibilityLabel={t('directory.search')}
          placeholder={t('directory.searchPlaceholder')}
          icon="search-outline"
          value={directory.search}
          onChangeText={directory.setSearch}
          autoCorrect={false}
        />
        {directory.organizer ? null : (
          <View role="tablist" style={[styles.switch, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
            {DIRECTORY_VIEWS.map((name) => {
              // One flag drives the raised look, the text style and aria-selected, so what is seen
              // and what is announced cannot differ.
              const selected = directory.view === name;
              return (
                <Pressable
                  key={name}
                  role="tab"
                  aria-selected={selected}
                  onPress={() => directory.setView(name)}
                  style={[styles.segment, { borderRadius: borderRadius.md }, selected && [styles.raised, { backgroundColor: colors.card }]]}
                >
                  <Text variant={selected ? 'bodyStrong' : 'label'} color={selected ? 'textPrimary' : 'textSecondary'}>
                    {t(`directory.view.${name}`)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>

      <FlatList
        testID="directory-list"
        data={directory.circles}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <GroupCard
            item={item}
            joined={directory.view === 'Joined' || item.joined === true}
            joining={directory.isJoining(item)}
            onJoin={directory.onJoin}
            onOpen={directory.openCircle}
          />
        )}
        ListEmptyComponent={empty}
        ListHeaderComponent={
          status.hasData && status.failure ? <StaleNotice reason={status.failure} onRetry={status.retry} retrying={status.retrying} /> : <KeptNotice keptAt={status.keptAt} />
        }
        ListFooterComponent={
          directory.more.loading ? (
            <ActivityIndicator color={colors.primary} accessibilityLabel={t('directory.loadingMore')} style={styles.footer} />
          ) : directory.more.failed ? (
            <Pressable role="button" onPress={directory.more.load} style={styles.footer}>
              <Text variant="caption" color="error" style={styles.centre}>
                {t('directory.moreFailed')}
              </Text>
            </Pressable>
          ) : null
        }
        onEndReached={directory.more.load}
        onEndReachedThreshold={0.5}
        contentContainerStyle={[styles.list, { paddingBottom: bottomRoom }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={directory.refreshing} onRefresh={directory.refresh} />}
      />

      {directory.organizer ? (
        <Pressable
          role="button"
          aria-label={t('directory.create')}
          onPress={directory.openCreation}
          style={[styles.fab, { backgroundColor: colors.primary, bottom: bottomRoom }]}
        >
          <AppIcon name="add" size={28} color={colors.onPrimary} />
        </Pressable>
      ) : null}
    </AppView>
  );
}

/**
 * The create button is positioned absolutely, so it floats over the list and takes no room from
 * it; its bottom offset is added during render because it depends on the tab bar. Elevation draws
 * the shadow on Android, and the shadow properties do so on iOS.
 */
const styles = StyleSheet.create({
  top: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  title: { marginBottom: spacing.sm },
  switch: { flexDirection: 'row', padding: spacing.xs, marginTop: spacing.sm, marginBottom: spacing.sm },
  segment: { flex: 1, paddingVertical: spacing.md, alignItems: 'center' },
  raised: { elevation: 2, shadowColor: palette.black, shadowOpacity: 0.1, shadowRadius: 3, shadowOffset: { width: 0, height: 1 } },
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.md },
  placeholder: { marginBottom: spacing.lg },
  footer: { paddingVertical: spacing.lg, minHeight: 48, justifyContent: 'center' },
  centre: { textAlign: 'center' },
  empty: { alignItems: 'center', paddingVertical: spacing.xxxl + spacing.lg, gap: spacing.lg },
  fab: {
    position: 'absolute',
    right: 24,
    width: FAB,
    height: FAB,
    borderRadius: FAB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
