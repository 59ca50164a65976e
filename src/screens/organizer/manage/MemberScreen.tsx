/*
 * Shows the members of the circle named by the tab's route, under a title and a count. One hook
 * supplies the list with its loading state and reload, and a second one takes that list to decide
 * who may be asked to swap turns. While the first load runs, placeholder rows stand in for the
 * list; afterwards the same list component covers both the filled and the empty case, with the
 * swaps panel as its header. Each row gets the member's record and, where allowed, a swap button.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { AppView, CustomButton, EmptyState, Header, leaveNested, RefreshControl, SkeletonLoader, Text } from '@/components';
import { PersonRecord } from '@/components/PersonRecord';
import { useT } from '@/i18n';
import { useManagementTabNavigation, useManagementTabRoute } from '@/navigation/routes';
import { borderRadius, spacing } from '@/theme';

import { TAB_BAR_CLEARANCE } from './managementTabs';
import { MemberCard } from './MemberCard';
import { memberCountText } from './memberText';
import { SwapsPanel } from './SwapsPanel';
import { useMemberList } from './useMemberList';
import { useTurnSwaps } from './useTurnSwaps';

const SKELETON_ROWS = [0, 1, 2, 3, 4];

/** The Members tab: everyone in the circle, the organizer marked. */
export function MemberScreen() {
  const t = useT();
  const { params } = useManagementTabRoute<'Member'>();
  const navigation = useManagementTabNavigation<'Member'>();
  const { members, isLoading, reload } = useMemberList(params.groupId);
  // Given the loaded members, so it has to follow `useMemberList`. Its `mayAsk` decides per row
  // whether the button exists, and its `busy` disables all of those buttons at once.
  const swaps = useTurnSwaps(params.groupId, members);

  // The button's press handler tests `userId` again although `mayAsk` was already asked, because
  // that call does not narrow the type and `ask` is reached only with a defined id.
  return (
    <AppView paddingHorizontal={spacing.lg}>
      <Header onBackPress={() => leaveNested(navigation)} />
      <View style={styles.head}>
        <Text variant="amount" accessibilityRole="header">
          {t('organizer.members.title')}
        </Text>
        <Text variant="body" color="textSecondary" style={styles.count}>{memberCountText(members.length)}</Text>
      </View>
      {isLoading ? (
        <View>
          {SKELETON_ROWS.map((row) => (
            <SkeletonLoader key={row} height={80} borderRadius={borderRadius.lg} style={styles.skeleton} />
          ))}
        </View>
      ) : (
        <FlatList
          data={members}
          keyExtractor={(member) => String(member.id)}
          ListHeaderComponent={<SwapsPanel swaps={swaps} />}
          renderItem={({ item }) => (
            <MemberCard
              member={item}
              record={<PersonRecord userId={item.userId} />}
              action={
                swaps.mayAsk(item.userId) ? (
                  <CustomButton
                    needsConnection
                    title={t('organizer.members.swap')}
                    icon="swap-vertical"
                    type="outline"
                    onPress={() => item.userId !== undefined && swaps.ask(item.userId)}
                    disabled={swaps.busy}
                    style={styles.swap}
                  />
                ) : null
              }
            />
          )}
          contentContainerStyle={styles.list}
          // The indicator follows the first load only; a pull's reload lands without holding it.
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={reload} />}
          ListEmptyComponent={
            <EmptyState
              icon="people-outline"
              title={t('organizer.members.none')}
              message={t('organizer.members.invite')}
              style={styles.empty}
            />
          }
        />
      )}
    </AppView>
  );
}

/**
 * `flexGrow` makes a short or empty list fill the height, and the bottom padding lets the last
 * card scroll clear of the tab bar.
 */
const styles = StyleSheet.create({
  head: { paddingTop: spacing.md, paddingBottom: spacing.lg },
  count: { marginTop: spacing.xs },
  skeleton: { marginBottom: spacing.md },
  swap: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  list: { paddingBottom: TAB_BAR_CLEARANCE, flexGrow: 1 },
  empty: { paddingTop: spacing.xxxl * 2, paddingHorizontal: spacing.xxl },
});
