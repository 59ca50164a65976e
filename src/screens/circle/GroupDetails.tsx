/*
 * Draws one circle's page from the id in the route: `circleIdOf` reduces the params to an id or
 * null, and `useCircleWallet` turns that id into the statement, members, contribution and payout
 * shown here. Helpers from `detailsFigures` derive the amounts during render, so no figure is kept
 * in state. The one local state is whether the payment summary is open. Paying takes two steps:
 * the button at the end of the page opens the summary, and confirming there closes it and moves on
 * to `PaymentMode`.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppView, CustomButton, Header, LoadState, RefreshControl, SkeletonLoader, Text } from '@/components';
import { NotFoundNotice } from '@/components/NotFoundNotice';
import { ExportStatement } from '@/components/statement/ExportStatement';
import { formatMoney, groupStatusWords, personName } from '@/domain/circle';
import { useT } from '@/i18n';
import { useStackNavigation, useStackRoute } from '@/navigation/routes';
import { borderRadius, spacing, useTheme } from '@/theme';

import { CircleContacts } from './CircleContacts';
import { ContributionDetails } from './ContributionDetails';
import { CycleStatement } from './CycleStatement';
import {
  canPayContribution,
  circleIdOf,
  potFigures,
  fallbackFigures,
  perHeadAmount,
  totalBalance,
  viewedCycleOf,
} from './detailsFigures';
import { CircleTrustLinks } from './trust/CircleTrustLinks';
import { DisputesCard } from './trust/DisputesCard';
import { ReceiptQuestion } from './trust/ReceiptQuestion';
import { useDisputes } from './trust/useDisputes';
import { usePayoutReceipt } from './trust/usePayoutReceipt';
import { useCircleWallet } from './useCircleWallet';
import { WalletCard } from './WalletCard';
import { WinnerStrip } from './WinnerStrip';

/**
 * `value` arrives already formatted. `flex: 1` gives the boxes in a row equal widths, so a long
 * amount is cut to one line instead of widening its box.
 */
function Figure({ value, label }: { value: string; label: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.figure, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
      <Text variant="title" numberOfLines={1}>
        {value}
      </Text>
      <Text variant="caption" color="textMuted" style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** A member's view of one circle: its pot, the cycle statement, its members and paying the current cycle. */
export function GroupDetails() {
  const t = useT();
  const { params } = useStackRoute<'GroupDetails'>();
  const navigation = useStackNavigation();
  // Null when the route names no circle. The hooks below still run with null, because React needs
  // the same hooks in the same order on each render. Later uses test `!== null` and not
  // truthiness, as `circleIdOf` lets a numeric 0 through.
  const circleId = circleIdOf(params);
  const wallet = useCircleWallet(circleId);
  const { members, contribution, dashboard, payout } = wallet;
  // Everything shown comes from the backend: the route names the circle only.
  const fallback = fallbackFigures({ groupName: dashboard?.groupName, status: dashboard?.status });
  const [summaryVisible, setSummaryVisible] = useState(false);
  const receipt = usePayoutReceipt(circleId, dashboard);
  const disputes = useDisputes(circleId);
  // Null while the member list holds no organizer.
  const organizerId = members.find((m) => m.role === 'ORGANIZER')?.userId ?? null;

  const cycles = dashboard?.cycles ?? [];
  // Null without a statement; `WalletCard` then gets no `money` and leaves out the in-pot and
  // paid-out pair.
  const pot = potFigures(dashboard);
  // A selection the statement does not hold falls back to its first cycle: with cycles 1 to 3 and
  // 9 selected, cycle 1 is viewed. Undefined when there are no cycles, which hides
  // `CycleStatement`.
  const viewed = viewedCycleOf(dashboard, wallet.selectedCycle);

  // Closes the summary before leaving, as `summaryVisible` would otherwise still be true if the
  // member comes back to this screen. With a null id it closes and nothing else happens.
  const contributeNow = () => {
    setSummaryVisible(false);
    if (circleId !== null) navigation.navigate('PaymentMode', { groupId: circleId, routeFrom: 'GroupDetails' });
  };

  // The expressions inside `LoadState` are evaluated even while it shows its placeholder, so each
  // must cope with a null `dashboard`. `fallback` carries no amounts here: a contribution of
  // 50,000 with 5 members gives a total of 250,000, but with an empty member list the product is 0
  // and the total has no figure. `ContributionDetails` sits outside `LoadState`, so a reload does
  // not unmount it.
  return (
    <AppView keyboardSafe={false}>
      <Header title={t('circle.wallet.title')} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={wallet.refreshing} onRefresh={() => void wallet.refresh()} />}
      >
        {wallet.notFound ? (
          <NotFoundNotice what="circle" />
        ) : (
          <LoadState
            status={wallet.status}
            what={t('circle.wallet.thisCircle')}
            placeholder={
              <View testID="details-loading" style={styles.skeletons}>
                <SkeletonLoader height={200} borderRadius={borderRadius.xl} />
                <SkeletonLoader height={60} borderRadius={borderRadius.lg} />
                <SkeletonLoader height={100} borderRadius={borderRadius.lg} />
              </View>
            }
          >
            <WalletCard
              total={formatMoney(totalBalance(dashboard, members.length, fallback))}
              money={pot ? { inPot: formatMoney(pot.inPot), paidOut: formatMoney(pot.paidOut) } : undefined}
              name={fallback.name || (dashboard?.groupName ?? '')}
              status={groupStatusWords(dashboard?.status ?? fallback.status) || undefined}
              green={fallback.status === 'ACTIVE'}
            />
            {receipt.question ? <ReceiptQuestion question={receipt.question} sending={receipt.sending} onAnswer={receipt.answer} /> : null}
            {payout?.selectionDone || payout?.firstName ? <WinnerStrip name={personName(payout.selectedUser ?? payout, t('circle.wallet.receiver'))} /> : null}
            <View style={styles.figures}>
              <Figure value={String(members.length)} label={t('circle.wallet.members')} />
              <Figure value={formatMoney(perHeadAmount(dashboard, fallback))} label={t('circle.wallet.perHead')} />
            </View>
            {dashboard && cycles.length > 0 && viewed ? (
              <CycleStatement dashboard={dashboard} cycles={cycles} viewed={viewed} onSelect={wallet.selectCycle} />
            ) : null}
            {circleId !== null && dashboard ? <DisputesCard disputes={disputes} cycleNumber={viewed?.cycleNumber ?? null} organizerId={organizerId} /> : null}
            {circleId !== null ? <CircleTrustLinks groupId={circleId} cycleNumber={viewed?.cycleNumber} /> : null}
            {circleId !== null ? <ExportStatement groupId={circleId} style={styles.export} /> : null}
            <CircleContacts members={members} />
            {canPayContribution(dashboard, contribution) ? (
              <CustomButton needsConnection title={t('circle.wallet.pay')} icon="card-outline" onPress={() => setSummaryVisible(true)} style={styles.pay} />
            ) : null}
          </LoadState>
        )}
      </ScrollView>
      <ContributionDetails
        data={contribution}
        visible={summaryVisible}
        onClose={() => setSummaryVisible(false)}
        onConfirm={contributeNow}
      />
    </AppView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.xxxl },
  skeletons: { gap: spacing.lg },
  figures: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1, padding: spacing.lg, alignItems: 'center' },
  figureLabel: { marginTop: spacing.xs },
  pay: { marginTop: spacing.xl },
  export: { marginTop: spacing.md },
});
