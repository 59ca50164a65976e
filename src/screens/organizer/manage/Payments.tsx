/*
 * Draws one circle's collection for the current cycle from what `usePaymentsTab` returns for the
 * route's `groupId`. `notActive` is tested first and swaps the whole tab for an empty state with a
 * refresh button; otherwise `isLoading` chooses between skeletons and the summary with its
 * participant cards. A card hands its participant to `openWaiverDialog`, which fills the dialog
 * state in the hook. `WaiverDialog` shows that state, sends typed text back through
 * `setAmountText`, and applies through `handleWaiveFee`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { AppView, EmptyState, Header, leaveNested, RefreshControl, SkeletonLoader, Text } from '@/components';
import { formatMoney } from '@/domain/circle';
import { useT } from '@/i18n';
import { useManagementTabNavigation, useManagementTabRoute } from '@/navigation/routes';
import { borderRadius, spacing, useTheme } from '@/theme';

import { TAB_BAR_CLEARANCE } from './managementTabs';
import { ParticipantCard } from './ParticipantCard';
import { formatShortDate } from './paymentRules';
import { usePaymentsTab } from './usePaymentsTab';
import { WaiverDialog } from './WaiverDialog';

/** The Payments tab: who has paid the current cycle, late fees and their waivers. */
export function Payments() {
  const t = useT();
  const { params } = useManagementTabRoute<'Payments'>();
  const { colors } = useTheme();
  const navigation = useManagementTabNavigation<'Payments'>();
  const tab = usePaymentsTab(params.groupId);
  // `record` is null as long as no payment details are held, so the reads below go through `?.` or
  // a check. With null the title is blank, the three figures and the next-cycle date are left out
  // and the list is empty, while the participants heading still shows.
  const { record, dialog } = tab;

  // Stands in for the summary (one block of 120) and the first participants (four rows of 80)
  // during the first load. A pull to refresh shows the `RefreshControl` spinner instead and keeps
  // the cards in place.
  const renderSkeletons = () => (
    <View>
      <SkeletonLoader height={120} borderRadius={borderRadius.xl} style={styles.skeleton} />
      {[0, 1, 2, 3].map((row) => (
        <SkeletonLoader key={row} height={80} borderRadius={borderRadius.lg} style={styles.skeleton} />
      ))}
    </View>
  );

  // Keyed by user id rather than by position, so a card stays tied to its participant when a
  // refresh returns the list in another order.
  const renderParticipant = (participant: ParticipantPayment) => (
    <ParticipantCard key={String(participant.userId)} participant={participant} onWaive={tab.openWaiverDialog} />
  );

  // Placed after the hooks, which have to run in the same order on each render. It also comes
  // before the loading test: a circle whose details already say 'PENDING' gets the empty state
  // even while the payment details are still loading. The waiver dialog is not mounted in this
  // branch.
  if (tab.notActive) {
    return (
      <AppView paddingHorizontal={spacing.lg}>
      <Header onBackPress={() => leaveNested(navigation)} />
        <EmptyState
          icon="alert-circle-outline"
          title={t('organizer.payments.notActive')}
          message={t('organizer.payments.activate')}
          style={styles.inactive}
        >
          <Pressable accessibilityRole="button" onPress={() => void tab.refresh()} hitSlop={8} style={styles.retry}>
            <Text variant="bodyStrong" color="primary">{t('organizer.payments.refresh')}</Text>
          </Pressable>
        </EmptyState>
      </AppView>
    );
  }

  // The dialog sits beside the `ScrollView`, not inside the loading branch, so replacing the list
  // by skeletons does not unmount it. A missing `currentCycle` is written as a bare "#", cycle 3
  // as "#3".
  return (
    <AppView paddingHorizontal={spacing.lg}>
      <Header onBackPress={() => leaveNested(navigation)} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={tab.refreshing} onRefresh={() => void tab.refresh()} />}
      >
        {tab.isLoading ? (
          renderSkeletons()
        ) : (
          <>
            <Text variant="amount" accessibilityRole="header" style={styles.title}>
              {record?.groupName ?? ''}
            </Text>
            {record ? (
              <View style={[styles.summary, { backgroundColor: colors.surface, borderColor: colors.borderLight }]}>
                <Figure label={t('organizer.payments.cycle')} value={`#${record.currentCycle ?? ''}`} />
                <Figure label={t('organizer.payments.contribution')} value={formatMoney(record.contributionAmount)} />
                <Figure label={t('organizer.payments.total')} value={formatMoney(record.totalDueWithLateFee)} accent={colors.primary} />
              </View>
            ) : null}
            <View style={styles.headingRow}>
              <Text variant="title">{t('organizer.payments.participants')}</Text>
              {record?.cycleCompleted ? (
                <Text variant="label" color="textSecondary">{t('organizer.payments.next', { date: formatShortDate(record.nextCycleStart) })}</Text>
              ) : null}
            </View>
            {(record?.participants ?? []).map(renderParticipant)}
          </>
        )}
      </ScrollView>
      <WaiverDialog
        visible={dialog.visible}
        participant={dialog.participant}
        amountText={dialog.amountText}
        onChangeAmount={dialog.setAmountText}
        applying={dialog.applying}
        onCancel={dialog.close}
        onApply={tab.handleWaiveFee}
      />
    </AppView>
  );
}

/**
 * One column of the summary. The value is kept to one line and its font shrinks to fit, so a long
 * amount does not push the neighbouring columns. The `testID` contains the translated label and
 * therefore changes with the language.
 */
function Figure({ label, value, accent }: { label: string; value: string; accent?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={`figure-${label}`} style={styles.figure}>
      <Text variant="caption" color="textSecondary">{label}</Text>
      <Text variant="bodyStrong" numberOfLines={1} adjustsFontSizeToFit style={[styles.figureValue, { color: accent ?? colors.textPrimary }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so theme colours are absent here and are added inline from
 * `useTheme`. Both `content` and `inactive` end with `TAB_BAR_CLEARANCE`, which keeps the last
 * card and the centred message clear of the floating bar.
 */
const styles = StyleSheet.create({
  content: { paddingTop: spacing.md, paddingBottom: TAB_BAR_CLEARANCE },
  skeleton: { marginBottom: spacing.md },
  title: { marginBottom: spacing.md },
  summary: { flexDirection: 'row', borderRadius: borderRadius.xl, borderWidth: 1, paddingVertical: spacing.lg, marginBottom: spacing.xl },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.xs },
  figureValue: { marginTop: spacing.xs },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.md },
  inactive: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xxl, paddingBottom: TAB_BAR_CLEARANCE },
  retry: { marginTop: spacing.lg, padding: spacing.sm },
});
