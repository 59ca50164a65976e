import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useStackNavigation } from '@/app/navigation/routes';
import { useContribution } from '@/backend/queries/contribution';
import { CustomButton } from '@/components';
import { cycleWords, formatMoney, groupStatusWords, reducedStatusBadgeColors, type GroupRecord } from '@/domain/circle';
import { fonts, useTheme } from '@/theme';

import { collectsContributions, joinedCardDate, owesContribution } from './cardFormats';

function Fact({ label, value, color }: { label: string; value: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <Text style={[styles.factLabel, { color: color ?? colors.textMuted }]}>{label}</Text>
      <Text style={[styles.factValue, { color: color ?? colors.textPrimary }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** A circle the user belongs to: opens its details, and offers to pay what is owed now. */
export function JoinedGroupCard({ item }: { item: GroupRecord }) {
  const theme = useTheme();
  const { colors, borderRadius } = theme;
  const navigation = useStackNavigation();
  // One cache entry per circle, shared with the circle's own screen; a payment marks it stale.
  const payable = useContribution(item.id, { enabled: collectsContributions(item.status) }).data?.data ?? null;
  const badge = reducedStatusBadgeColors(item.status, theme);
  const owes = owesContribution(payable);

  const pay = () => navigation.navigate('PaymentMode', { groupId: item.id, routeFrom: 'GroupDetails' });
  const paid = payable?.hasPaid === true;
  const payOffered = !paid && collectsContributions(item.status);

  return (
    <View
      testID="joined-group-card"
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}
    >
      {/* The card's text opens the circle; "Pay" sits beside it, not inside it, so each control is its own. */}
      <Pressable
        // The id alone: the web page's address "group/{id}" survives a reload, and the screen loads the rest.
        onPress={() => navigation.navigate('GroupDetails', { groupId: item.id })}
        accessibilityRole="button"
        accessibilityHint="Opens the circle"
        style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
      >
        <View style={styles.header}>
          <View style={styles.fill}>
            <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
              {item.groupName}
            </Text>
            <Text style={[styles.by, { color: colors.textMuted }]} numberOfLines={1}>{`by ${item.createdByName ?? ''}`}</Text>
          </View>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{groupStatusWords(item.status)}</Text>
          </View>
        </View>
        <View style={styles.facts}>
          <Fact label="Contribution" value={formatMoney(item.contributionAmount)} />
          <Fact label="Duration" value={cycleWords(item.cycleType, item.customCycleDays)} />
        </View>
        {owes && payable ? (
          <View style={[styles.facts, styles.payable, { borderTopColor: colors.borderLight }]}>
            <Fact label="Total Payable" value={formatMoney(payable.totalPayable)} />
            {(payable.effectiveLateFee ?? 0) > 0 ? (
              <Fact label="Late Fee" value={`+ ${formatMoney(payable.effectiveLateFee)}`} color={colors.warning} />
            ) : null}
            {(payable.alreadyPaid ?? 0) > 0 ? (
              <Fact label="Already Paid" value={formatMoney(payable.alreadyPaid)} color={colors.success} />
            ) : null}
          </View>
        ) : null}
      </Pressable>
      <View style={styles.footer}>
        <Text style={[styles.dates, { color: colors.textSecondary }]} numberOfLines={1}>
          {`${joinedCardDate(item.startDate)} — ${joinedCardDate(item.endDate)}`}
        </Text>
        {paid ? (
          <View style={[styles.paid, { backgroundColor: `${colors.success}18` }]}>
            <Text accessibilityLabel="Paid" style={[styles.paidText, { color: colors.success }]}>
              ✓ PAID
            </Text>
          </View>
        ) : payOffered ? (
          <CustomButton needsConnection title="Pay" onPress={pay} style={styles.payButton} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 14, marginBottom: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  fill: { flex: 1 },
  name: { fontFamily: fonts.nunitoBold, fontSize: 16 },
  by: { fontFamily: fonts.nunitoRegular, fontSize: 12, marginTop: 1 },
  badge: { borderRadius: 100, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: fonts.nunitoBold, fontSize: 11 },
  facts: { flexDirection: 'row', gap: 12, marginTop: 12 },
  fact: { flex: 1 },
  factLabel: { fontFamily: fonts.nunitoMedium, fontSize: 12 },
  factValue: { fontFamily: fonts.nunitoBold, fontSize: 14, marginTop: 1 },
  payable: { borderTopWidth: 1, paddingTop: 10 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginTop: 12 },
  dates: { flex: 1, fontFamily: fonts.nunitoSemiBold, fontSize: 12 },
  paid: { borderRadius: 100, paddingHorizontal: 10, paddingVertical: 4 },
  paidText: { fontFamily: fonts.nunitoBold, fontSize: 12 },
  payButton: { paddingVertical: 8, paddingHorizontal: 22, marginVertical: 0 },
});
