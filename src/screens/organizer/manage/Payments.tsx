import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useManagementTabNavigation, useManagementTabRoute } from '@/app/navigation/routes';
import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { AppView, EmptyState, Header, leaveNested, RefreshControl, SkeletonLoader } from '@/components';
import { formatMoney } from '@/domain/circle';
import { fonts, useTheme } from '@/theme';

import { TAB_BAR_CLEARANCE } from './managementTabs';
import { ParticipantCard } from './ParticipantCard';
import { formatShortDate } from './paymentRules';
import { usePaymentsTab } from './usePaymentsTab';
import { WaiverDialog } from './WaiverDialog';

/** The Payments tab: who has paid the current cycle, late fees and their waivers. */
export function Payments() {
  const { params } = useManagementTabRoute<'Payments'>();
  const { colors } = useTheme();
  const navigation = useManagementTabNavigation<'Payments'>();
  const tab = usePaymentsTab(params.groupId);
  const { record, dialog } = tab;

  const renderSkeletons = () => (
    <View>
      <SkeletonLoader height={120} borderRadius={16} style={styles.skeleton} />
      {[0, 1, 2, 3].map((row) => (
        <SkeletonLoader key={row} height={80} borderRadius={12} style={styles.skeleton} />
      ))}
    </View>
  );

  const renderParticipant = (participant: ParticipantPayment) => (
    <ParticipantCard key={String(participant.userId)} participant={participant} onWaive={tab.openWaiverDialog} />
  );

  if (tab.notActive) {
    return (
      <AppView paddingHorizontal={16}>
      <Header onBackPress={() => leaveNested(navigation)} />
        <EmptyState
          icon="alert-circle-outline"
          title="Group is not Active"
          message="Please activate the group to view payments."
          style={styles.inactive}
        >
          <Pressable accessibilityRole="button" onPress={() => void tab.refresh()} hitSlop={8} style={styles.retry}>
            <Text style={[styles.retryText, { color: colors.primary }]}>Tap to Refresh</Text>
          </Pressable>
        </EmptyState>
      </AppView>
    );
  }

  return (
    <AppView paddingHorizontal={16}>
      <Header onBackPress={() => leaveNested(navigation)} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={tab.refreshing} onRefresh={() => void tab.refresh()} />}
      >
        {tab.isLoading ? (
          renderSkeletons()
        ) : (
          <>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.textPrimary }]}>
              {record?.groupName ?? ''}
            </Text>
            {record ? (
              <View style={[styles.summary, { backgroundColor: colors.surface, borderColor: colors.borderLight }]}>
                <Figure label="Cycle" value={`#${record.currentCycle ?? ''}`} />
                <Figure label="Contribution" value={formatMoney(record.contributionAmount)} />
                <Figure label="Total Amount" value={formatMoney(record.totalDueWithLateFee)} accent={colors.primary} />
              </View>
            ) : null}
            <View style={styles.headingRow}>
              <Text style={[styles.heading, { color: colors.textPrimary }]}>Participants</Text>
              {record?.cycleCompleted ? (
                <Text style={[styles.next, { color: colors.textSecondary }]}>{`Next: ${formatShortDate(record.nextCycleStart)}`}</Text>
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

function Figure({ label, value, accent }: { label: string; value: string; accent?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={`figure-${label}`} style={styles.figure}>
      <Text style={[styles.figureLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text numberOfLines={1} adjustsFontSizeToFit style={[styles.figureValue, { color: accent ?? colors.textPrimary }]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 12, paddingBottom: TAB_BAR_CLEARANCE },
  skeleton: { marginBottom: 10 },
  title: { fontFamily: fonts.nunitoExtraBold, fontSize: 22, marginBottom: 12 },
  summary: { flexDirection: 'row', borderRadius: 16, borderWidth: 1, paddingVertical: 14, marginBottom: 18 },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  figureLabel: { fontFamily: fonts.nunitoRegular, fontSize: 12 },
  figureValue: { fontFamily: fonts.nunitoBold, fontSize: 16, marginTop: 4 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  heading: { fontFamily: fonts.nunitoBold, fontSize: 17 },
  next: { fontFamily: fonts.nunitoSemiBold, fontSize: 13 },
  inactive: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: TAB_BAR_CLEARANCE },
  retry: { marginTop: 16, padding: 8 },
  retryText: { fontFamily: fonts.nunitoBold, fontSize: 15 },
});
