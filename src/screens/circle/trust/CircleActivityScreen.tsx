/*
 * Shows a circle's activity log in one of three bodies: placeholders during loading, a full-page
 * error when there is nothing to list, or the list itself. useCircleActivityLog supplies the rows,
 * the chain result, the paging flags and the callbacks, and the screen keeps no state of its own.
 * The list's header tells how far the log can be believed: HistoryChanged when the hook reports a
 * changed history, otherwise ChainMark. EntryRow repeats the warning on each entry marked as
 * broken, so the header and the rows must come from the same hook result.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, AppView, CustomButton, EmptyState, Header, RefreshControl, SkeletonLoader, Text } from '@/components';
import { kampalaDateTime } from '@/domain/kampalaTime';
import { useStackRoute } from '@/navigation/routes';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

import { useBackToCircle } from './useBackToCircle';
import { useCircleActivityLog, type ActivityRow, type ChangedHistory } from './useCircleActivityLog';

/**
 * The verified flag alone picks the colour, the icon and both texts. The broken numbers are read
 * only when it is false, and the count and fromStart only when it is true.
 */
function ChainMark({ verified, broken, checked, fromStart }: { verified: boolean; broken: number[]; checked: number; fromStart: boolean }) {
  const { colors } = useTheme();
  const tone = verified ? colors.success : colors.error;
  // With checked 1 and fromStart true this reads "1 entry checked on this phone, back to the
  // first."; with broken [4, 7] it starts "Entries #4, #7 do not match the chain".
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
        <Text variant="bodyStrong" style={{ color: tone }}>{verified ? 'Chain verified' : 'Warning: this activity log has been tampered with'}</Text>
        <Text variant="caption" color={verified ? 'textSecondary' : 'error'} style={styles.small}>{detail}</Text>
      </View>
    </View>
  );
}

/**
 * A row without a sentence still shows its number and time, so an unreadable entry keeps its place
 * in the list instead of vanishing. A broken row is marked by words and an icon as well as by
 * colour, so the warning does not depend on seeing red.
 */
function EntryRow({ row }: { row: ActivityRow }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <View style={styles.fill}>
        <Text variant="body" color={row.broken ? 'error' : 'textPrimary'}>
          {row.sentence ?? 'This entry cannot be read'}
        </Text>
        <Text variant="caption" color={row.broken ? 'error' : 'textMuted'} style={styles.small}>
          {`#${row.seq} · ${kampalaDateTime(row.at)}${row.broken ? ' · does not match the chain' : ''}`}
        </Text>
      </View>
      {row.broken ? <AppIcon name="alert-circle" size={18} color={colors.error} /> : null}
    </View>
  );
}

/**
 * Compares what this phone saw earlier with what the log holds now. The user can pass the finding
 * on through onShare, which the screen wires to the hook's shareChangedHistory.
 */
function HistoryChanged({ history, onShare }: { history: ChangedHistory; onShare: () => void }) {
  const { colors } = useTheme();
  const seen = kampalaDateTime(history.seenAt);
  // A null "now" means the entry is gone from the log; any other value means an entry with that
  // number exists but differs from the one seen. The two cases need different wording because a
  // rewritten log can still have a chain that matches from entry to entry.
  const detail =
    history.now === null
      ? `On ${seen} this phone saw entry #${history.seq}; the log no longer has it.`
      : `Entry #${history.seq} is not the one this phone saw on ${seen}: it was rewritten, with every later entry made to match.`;
  return (
    <View
      accessibilityRole="alert"
      testID="history-changed"
      style={[styles.mark, { borderColor: colors.error, backgroundColor: withOpacity(colors.error, 0.08), borderRadius: borderRadius.lg }]}
    >
      <AppIcon name="alert-circle" size={22} color={colors.error} />
      <View style={styles.fill}>
        <Text variant="bodyStrong" color="error">{"This circle's history was changed since you last looked"}</Text>
        <Text variant="caption" color="error" style={styles.small}>{detail}</Text>
        <CustomButton title="Share what changed" type="outline" onPress={onShare} style={styles.share} />
      </View>
    </View>
  );
}

/** Everything that happened in a circle, newest first, with the chain checked on the phone. */
export function CircleActivityScreen() {
  // The groupId from the route feeds both the back action and the log, so the two concern the same
  // circle.
  const { params } = useStackRoute<'CircleActivity'>();
  const { colors } = useTheme();
  const goBack = useBackToCircle(params.groupId);
  const log = useCircleActivityLog(params.groupId);

  // The order of the tests matters: loading wins over an error, and an error takes the whole page
  // only when there are no rows. If a load fails while rows are present, the list stays on screen.
  let body;
  if (log.loading) {
    body = (
      <View style={styles.skeletons} testID="activity-loading">
        <SkeletonLoader height={56} borderRadius={borderRadius.lg} />
        <SkeletonLoader height={44} borderRadius={borderRadius.md} />
        <SkeletonLoader height={44} borderRadius={borderRadius.md} />
      </View>
    );
  } else if (log.error && log.rows.length === 0) {
    // The button calls the same refresh as pulling the list down.
    body = (
      <EmptyState icon="alert-circle-outline" title="The activity could not be loaded" message={log.error} style={styles.empty}>
        <CustomButton title="Try Again" type="outline" onPress={log.refresh} style={styles.retry} />
      </EmptyState>
    );
  } else {
    // A changed history replaces the chain mark, so a "Chain verified" message can't appear beside
    // that warning. With no rows neither the count nor the mark is shown, only the empty state.
    // Rows are keyed by seq, which therefore has to be unique across loaded pages. Reaching within
    // half a screen of the end calls loadMore, and so does tapping the footer after a failed page.
    body = (
      <FlatList
        testID="activity-list"
        data={log.rows}
        keyExtractor={(row) => String(row.seq)}
        renderItem={({ item }) => <EntryRow row={item} />}
        ListHeaderComponent={
          log.changedHistory ? (
            <HistoryChanged history={log.changedHistory} onShare={() => void log.shareChangedHistory()} />
          ) : log.rows.length > 0 ? (
            <ChainMark verified={log.chain.verified} broken={log.chain.broken} checked={log.rows.length} fromStart={log.chain.fromStart} />
          ) : null
        }
        ListEmptyComponent={<EmptyState icon="document-text-outline" title="No activity yet" message="Nothing has happened in this circle yet." style={styles.empty} />}
        ListFooterComponent={
          log.loadingMore ? (
            <ActivityIndicator color={colors.primary} style={styles.footer} />
          ) : log.moreError ? (
            <Pressable accessibilityRole="button" onPress={log.loadMore} style={styles.footer}>
              <Text variant="caption" color="error" style={[styles.small, styles.centre]}>Older entries could not be loaded. Tap to try again.</Text>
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

  // The header sits outside the body, so the user can go back during loading and after an error
  // too.
  return (
    <AppView keyboardSafe={false} paddingHorizontal={spacing.md}>
      <Header title="Activity" onBackPress={goBack} />
      {body}
    </AppView>
  );
}

/**
 * The flexible fill style lets long text wrap beside an icon instead of pushing it off the row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xxxl },
  skeletons: { gap: spacing.md },
  empty: { marginTop: spacing.xxxl, paddingHorizontal: spacing.lg },
  retry: { marginTop: spacing.lg, alignSelf: 'stretch' },
  mark: { flexDirection: 'row', gap: spacing.md, padding: spacing.md, borderWidth: 1.5, alignItems: 'flex-start', marginBottom: spacing.sm },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth },
  small: { marginTop: spacing.xs },
  centre: { textAlign: 'center' },
  footer: { paddingVertical: spacing.lg },
  share: { marginTop: spacing.md, alignSelf: 'flex-start' },
});
