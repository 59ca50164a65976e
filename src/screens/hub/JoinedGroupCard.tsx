/*
 * Shows one joined circle as a card, joining the record passed in with a contribution answer
 * fetched per circle. The record alone fills the name, status, amount, duration and dates, so the
 * card is readable before that answer comes. The answer adds the row of amounts owed and turns the
 * footer's pay button into a paid mark. Pressing the text opens the circle's details, and the pay
 * button goes to the payment method screen.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useContribution } from '@/backend/queries/contribution';
import { CustomButton, Text } from '@/components';
import { cycleWords, formatMoney, groupStatusWords, reducedStatusBadgeColors, type GroupRecord } from '@/domain/circle';
import { useT } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { borderRadius, spacing, useTheme } from '@/theme';

import { collectsContributions, joinedCardDate, owesContribution } from './cardFormats';

/**
 * A small label over its value. A given colour tints both; without one the label is muted and the
 * value takes the primary text colour. Facts in a row share its width equally, and a long value is
 * cut to one line.
 */
function Fact({ label, value, color }: { label: string; value: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <Text variant="caption" style={{ color: color ?? colors.textMuted }}>{label}</Text>
      <Text variant="bodyStrong" style={[styles.factValue, { color: color ?? colors.textPrimary }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** A circle the user belongs to: opens its details, and offers to pay what is owed now. */
export function JoinedGroupCard({ item }: { item: GroupRecord }) {
  const t = useT();
  const theme = useTheme();
  // This borderRadius hides the imported one inside the component; the style sheet at the end of
  // the file, built outside any render, uses the import.
  const { colors, borderRadius } = theme;
  const navigation = useStackNavigation();
  // One cache entry per circle, shared with the circle's own screen; a payment marks it stale.
  const payable = useContribution(item.id, { enabled: collectsContributions(item.status) }).data?.data ?? null;
  // The badge colours need the whole theme, which is why it is kept in a variable beside the parts
  // taken from it.
  const badge = reducedStatusBadgeColors(item.status, theme);
  // Decides only whether the row of amounts is drawn. The pay button does not depend on it.
  const owes = owesContribution(payable);

  // Passes one circle's id and no amount, unlike the home panel, which sends a list of ids with
  // their sum.
  const pay = () => navigation.navigate('PaymentMode', { groupId: item.id, routeFrom: 'GroupDetails' });
  // Only an explicit true counts as paid. While the answer is loading, has failed or was not asked
  // for, payable is null and this is false.
  const paid = payable?.hasPaid === true;
  // The footer has three outcomes: the paid mark, the pay button or nothing. A circle that
  // collects shows the button even before its answer arrives, and the mark replaces it if hasPaid
  // turns out true.
  const payOffered = !paid && collectsContributions(item.status);

  // A missing late fee or earlier payment counts as 0 and gets no fact, so with a fee of 0 and 200
  // already paid the row shows the total payable and the 200. The paid mark's background appends
  // 18 to the success colour as a hex alpha, 24 of 255 or about 9% opaque, which works only while
  // that colour is a six-digit hex string.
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
        accessibilityHint={t('hub.joined.opens')}
        style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
      >
        <View style={styles.header}>
          <View style={styles.fill}>
            <Text variant="bodyStrong" numberOfLines={1}>
              {item.groupName}
            </Text>
            <Text variant="caption" color="textMuted" style={styles.by} numberOfLines={1}>{t('hub.joined.by', { name: item.createdByName ?? '' })}</Text>
          </View>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text variant="badge" style={{ color: badge.text }}>{groupStatusWords(item.status)}</Text>
          </View>
        </View>
        <View style={styles.facts}>
          <Fact label={t('hub.joined.contribution')} value={formatMoney(item.contributionAmount)} />
          <Fact label={t('hub.joined.duration')} value={cycleWords(item.cycleType, item.customCycleDays)} />
        </View>
        {owes && payable ? (
          <View style={[styles.facts, styles.payable, { borderTopColor: colors.borderLight }]}>
            <Fact label={t('hub.joined.totalPayable')} value={formatMoney(payable.totalPayable)} />
            {(payable.effectiveLateFee ?? 0) > 0 ? (
              <Fact label={t('hub.joined.lateFee')} value={t('hub.joined.lateFeeValue', { amount: formatMoney(payable.effectiveLateFee) })} color={colors.warning} />
            ) : null}
            {(payable.alreadyPaid ?? 0) > 0 ? (
              <Fact label={t('hub.joined.alreadyPaid')} value={formatMoney(payable.alreadyPaid)} color={colors.success} />
            ) : null}
          </View>
        ) : null}
      </Pressable>
      <View style={styles.footer}>
        <Text variant="captionStrong" color="textSecondary" style={styles.dates} numberOfLines={1}>
          {t('hub.joined.dates', { start: joinedCardDate(item.startDate), end: joinedCardDate(item.endDate) })}
        </Text>
        {paid ? (
          <View style={[styles.paid, { backgroundColor: `${colors.success}18` }]}>
            <Text variant="captionStrong" color="success" accessibilityLabel={t('hub.joined.paid')}>
              ✓ PAID
            </Text>
          </View>
        ) : payOffered ? (
          <CustomButton needsConnection title={t('hub.joined.pay')} onPress={pay} style={styles.payButton} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The dates take the space left in the footer and are cut to one line, so long ones do not push
 * the button or the paid mark off the card.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: spacing.lg, marginBottom: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  fill: { flex: 1 },
  by: { marginTop: spacing.xs },
  badge: { borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  facts: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.lg },
  fact: { flex: 1 },
  factValue: { marginTop: spacing.xs },
  payable: { borderTopWidth: 1, paddingTop: spacing.md },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, marginTop: spacing.lg },
  dates: { flex: 1 },
  paid: { borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  payButton: { paddingVertical: spacing.md, paddingHorizontal: spacing.xxl, marginVertical: 0 },
});
