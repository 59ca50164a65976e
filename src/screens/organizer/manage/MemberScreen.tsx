import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useManagementTabNavigation, useManagementTabRoute } from '@/app/navigation/routes';
import { AppView, EmptyState, Header, leaveNested, RefreshControl, SkeletonLoader } from '@/components';
import { fonts, useTheme } from '@/theme';

import { TAB_BAR_CLEARANCE } from './managementTabs';
import { MemberCard } from './MemberCard';
import { memberCountText } from './memberText';
import { useMemberList } from './useMemberList';

const SKELETON_ROWS = [0, 1, 2, 3, 4];

/** The Members tab: everyone in the circle, the organizer marked. */
export function MemberScreen() {
  const { params } = useManagementTabRoute<'Member'>();
  const { colors } = useTheme();
  const navigation = useManagementTabNavigation<'Member'>();
  const { members, isLoading, reload } = useMemberList(params.groupId);

  return (
    <AppView paddingHorizontal={16}>
      <Header onBackPress={() => leaveNested(navigation)} />
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
          Group Members
        </Text>
        <Text style={[styles.count, { color: colors.textSecondary }]}>{memberCountText(members.length)}</Text>
      </View>
      {isLoading ? (
        <View>
          {SKELETON_ROWS.map((row) => (
            <SkeletonLoader key={row} height={80} borderRadius={12} style={styles.skeleton} />
          ))}
        </View>
      ) : (
        <FlatList
          data={members}
          keyExtractor={(member) => String(member.id)}
          renderItem={({ item }) => <MemberCard member={item} />}
          contentContainerStyle={styles.list}
          // The indicator follows the first load only; a pull's reload lands without holding it.
          refreshControl={<RefreshControl refreshing={isLoading} onRefresh={reload} />}
          ListEmptyComponent={
            <EmptyState
              icon="people-outline"
              title="No Members Yet"
              message="Invite people to join your group to get started."
              style={styles.empty}
            />
          }
        />
      )}
    </AppView>
  );
}

const styles = StyleSheet.create({
  head: { paddingTop: 12, paddingBottom: 14 },
  title: { fontFamily: fonts.nunitoExtraBold, fontSize: 22 },
  count: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginTop: 2 },
  skeleton: { marginBottom: 10 },
  list: { paddingBottom: TAB_BAR_CLEARANCE, flexGrow: 1 },
  empty: { paddingTop: 60, paddingHorizontal: 24 },
});
