import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useStackRoute } from '@/app/navigation/routes';
import { AppIcon, AppView, CustomButton, EmptyState, Header, RefreshControl, SkeletonLoader } from '@/components';
import { kampalaDateTime } from '@/domain/kampalaTime';
import { fonts, useTheme, withOpacity } from '@/theme';

import { useBackToCircle } from './useBackToCircle';
import { useCircleActivityLog, type ActivityRow } from './useCircleActivityLog';

function ChainMark({ verified, broken, checked, fromStart }: { verified: boolean; broken: number[]; checked: number; fromStart: boolean }) {
  const { colors, borderRadius } = useTheme();
  const tone = verified ? colors.success : colors.error;
  const detail = verified
    ? `${checked} ${checked === 1 ? 'entry' : 'entries'} checked on this phone${fromStart ? ', back to the first' : ''}.`
    : `Entries ${broken.map((s) => `#${s}`).join(', ')} do not match the chain: the log was changed after they were written.`;
  return (
    <View
      accessibilityRole="summary"
      testID="chain-mark"
      style={[styles.mark, { borderColor: tone, backgroundColor: withOpacity(tone, 0.08), borderRadius: borderRadius.lg }]}
    >
      <AppIcon name={verified ? 'shield-checkmark-outline' : 'alert-circle'} size={22} color={tone} />
      <View style={styles.fill}>
        <Text style={[styles.markTitle, { color: tone }]}>{verified ? 'Chain verified' : 'Warning: this activity log has been tampered with'}</Text>
        <Text style={[styles.small, { color: verified ? colors.textSecondary : colors.error }]}>{detail}</Text>
      </View>
    </View>
  );
}

function EntryRow({ row }: { row: ActivityRow }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.fill}>
        <Text style={[styles.sentence, { color: row.broken ? colors.error : colors.textPrimary }]}>
          {row.sentence ?? 'This entry cannot be read'}
        </Text>
        <Text style={[styles.small, { color: row.broken ? colors.error : colors.textMuted }]}>
          {`#${row.seq} · ${kampalaDateTime(row.at)}${row.broken ? ' · does not match the chain' : ''}`}
        </Text>
      </View>
      {row.broken ? <AppIcon name="alert-circle" size={18} color={colors.error} /> : null}
    </View>
  );
}

/** Everything that happened in a circle, newest first, with the chain checked on the phone. */
export function CircleActivityScreen() {
  const { params } = useStackRoute<'CircleActivity'>();
  const { colors } = useTheme();
  const goBack = useBackToCircle(params.groupId);
  const log = useCircleActivityLog(params.groupId);

  let body;
  if (log.loading) {
    body = (
      <View style={styles.skeletons} testID="activity-loading">
        <SkeletonLoader height={56} borderRadius={12} />
        <SkeletonLoader height={44} borderRadius={8} />
        <SkeletonLoader height={44} borderRadius={8} />
      </View>
    );
  } else if (log.error && log.rows.length === 0) {
    body = (
      <EmptyState icon="alert-circle-outline" title="The activity could not be loaded" message={log.error} style={styles.empty}>
        <CustomButton title="Try Again" type="outline" onPress={log.refresh} style={styles.retry} />
      </EmptyState>
    );
  } else {
    body = (
      <FlatList
        testID="activity-list"
        data={log.rows}
        keyExtractor={(row) => String(row.seq)}
        renderItem={({ item }) => <EntryRow row={item} />}
        ListHeaderComponent={
          log.rows.length > 0 ? (
            <ChainMark verified={log.chain.verified} broken={log.chain.broken} checked={log.rows.length} fromStart={log.chain.fromStart} />
          ) : null
        }
        ListEmptyComponent={<EmptyState icon="document-text-outline" title="No activity yet" message="Nothing has happened in this circle yet." style={styles.empty} />}
        ListFooterComponent={
          log.loadingMore ? (
            <ActivityIndicator color={colors.primary} style={styles.footer} />
          ) : log.moreError ? (
            <Pressable accessibilityRole="button" onPress={log.loadMore} style={styles.footer}>
              <Text style={[styles.small, styles.centre, { color: colors.error }]}>Older entries could not be loaded. Tap to try again.</Text>
            </Pressable>
          ) : null
        }
        onEndReached={log.loadMore}
        onEndReachedThreshold={0.5}
        refreshControl={<RefreshControl refreshing={log.refreshing} onRefresh={log.refresh} />}
        contentContainerStyle={styles.content}
      />
    );
  }

  return (
    <AppView keyboardSafe={false} paddingHorizontal={12}>
      <Header title="Activity" onBackPress={goBack} />
      {body}
    </AppView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  skeletons: { gap: 12 },
  empty: { marginTop: 48, paddingHorizontal: 16 },
  retry: { marginTop: 16, alignSelf: 'stretch' },
  mark: { flexDirection: 'row', gap: 10, padding: 12, borderWidth: 1.5, alignItems: 'flex-start', marginBottom: 8 },
  markTitle: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  sentence: { fontFamily: fonts.nunitoMedium, fontSize: 14 },
  small: { fontFamily: fonts.nunitoRegular, fontSize: 12, marginTop: 2 },
  centre: { textAlign: 'center' },
  footer: { paddingVertical: 16 },
});
