/*
 * Draws one cycle as a card whose header can be pressed and whose body exists only while the card
 * is expanded. The card keeps no state: the parent passes `isExpanded` and changes it when
 * `onToggle` reports a tap. The body shows the payout first, if the record has one, with a line on
 * whether it arrived, and then one row per contribution or a dashed notice when there are none.
 * The status of a contribution is turned into a single colour that its row uses throughout.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { CycleContribution, CycleRecord } from '@/backend/queries/cycleDashboard';
import { AppIcon, Text } from '@/components';
import { formatMoney } from '@/domain/circle';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme, withOpacity, type Theme } from '@/theme';

import { formatDate } from './statementFormat';
import { receiptLine } from './trust/receiptRules';

/**
 * `isExpanded` is controlled by the parent, so a tap changes nothing on screen unless `onToggle`
 * leads to a new value.
 */
export interface CycleItemProps {
  item: CycleRecord;
  isExpanded: boolean;
  onToggle: () => void;
}

/** A paid contribution in `success`, a waiting one in `warning`, any other (failed) in `error`. */
export function contributionColor(status: unknown, { colors }: Theme): string {
  // The match is exact: a missing status, or 'success' in lower case, falls through to the error
  // colour just as 'FAILED' does.
  if (status === 'SUCCESS') return colors.success;
  if (status === 'PENDING') return colors.warning;
  return colors.error;
}

/**
 * Missing names and statuses become empty text, so an incomplete record still gives a full row
 * with its date and amount.
 */
function ContributionRow({ contribution }: { contribution: CycleContribution }) {
  const theme = useTheme();
  const { colors } = theme;
  // Computed once and used for both the faint row background (8% opacity) and the status word, so
  // the two cannot disagree.
  const tint = contributionColor(contribution.status, theme);
  return (
    <View style={[styles.row, { backgroundColor: withOpacity(tint, 0.08), borderRadius: borderRadius.md }]}>
      <AppIcon name="person-outline" size={18} color={colors.textSecondary} />
      <View style={styles.fill}>
        <Text variant="label" numberOfLines={1}>
          {contribution.userName ?? ''}
        </Text>
        <View style={styles.meta}>
          <Text variant="caption" color="textMuted">{formatDate(contribution.paidDate)}</Text>
          <Text variant="captionStrong" style={{ color: tint }}>{contribution.status ?? ''}</Text>
        </View>
      </View>
      <Text variant="bodyStrong">{formatMoney(contribution.totalAmount)}</Text>
    </View>
  );
}

/** One cycle of the statement: its dates, and when expanded its payout and contributions. */
export function CycleItem({ item, isExpanded, onToggle }: CycleItemProps) {
  const t = useT();
  const { colors } = useTheme();
  // A record without a contribution list is treated like an empty one and shows the "none" notice.
  const contributions = item.contributions ?? [];
  const { withdrawal } = item;
  // Worked out on each render, even when the card is collapsed or has no withdrawal, so
  // `receiptLine` has to cope with a missing one. The result is used only inside the payout
  // section, where an empty result leaves out the whole receipt row.
  const receipt = receiptLine(withdrawal);
  // `received` has three outcomes below: true gives the check mark, false the alert in the error
  // colour, and anything else, such as null, the clock. The counts in the contributions heading
  // come from the record's own fields and not from the length of the list, so the two can differ.
  // Rows are keyed by `transactionId`; the index steps in only when that is null or undefined, so
  // an id of 0 is still used.
  return (
    <View style={[styles.card, { borderColor: colors.border, borderRadius: borderRadius.lg, backgroundColor: colors.card }]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        style={styles.header}
      >
        <View style={styles.fill}>
          <Text variant="bodyStrong">{t('circle.cycle', { number: item.cycleNumber })}</Text>
          <Text variant="caption" color="textMuted">
            {t('circle.dateRange', { start: formatDate(item.cycleStart), end: formatDate(item.cycleEnd) })}
          </Text>
        </View>
        <AppIcon name={isExpanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
      </Pressable>
      {isExpanded ? (
        <View style={styles.body}>
          {withdrawal ? (
            <View style={styles.section}>
              <Text variant="label" color="textSecondary">{t('circle.item.withdrawal')}</Text>
              <View style={[styles.row, { backgroundColor: colors.surface, borderRadius: borderRadius.md }]}>
                <AppIcon name="arrow-down-circle-outline" size={18} color={colors.success} />
                <View style={styles.fill}>
                  <Text variant="label" numberOfLines={1}>
                    {withdrawal.userName ?? ''}
                  </Text>
                  <Text variant="caption" color="textMuted">{formatDate(withdrawal.paidDate)}</Text>
                </View>
                <Text variant="bodyStrong">{formatMoney(withdrawal.totalAmount)}</Text>
              </View>
              {receipt ? (
                <View style={styles.receipt}>
                  <AppIcon
                    name={withdrawal.received === true ? 'checkmark-circle' : withdrawal.received === false ? 'alert-circle' : 'time-outline'}
                    size={14}
                    color={withdrawal.received === true ? colors.success : withdrawal.received === false ? colors.error : colors.textMuted}
                  />
                  <Text variant="caption" color={withdrawal.received === false ? 'error' : 'textSecondary'}>{receipt}</Text>
                </View>
              ) : null}
            </View>
          ) : null}
          <View style={styles.section}>
            <Text variant="label" color="textSecondary">
              {t('circle.item.contributions', { paid: item.paidParticipants ?? 0, total: item.totalParticipants ?? 0 })}
            </Text>
            {contributions.length ? (
              contributions.map((contribution, index) => (
                <ContributionRow key={String(contribution.transactionId ?? index)} contribution={contribution} />
              ))
            ) : (
              <View style={[styles.empty, { borderColor: colors.border, borderRadius: borderRadius.md }]}>
                <Text variant="caption" color="textMuted">{t('circle.item.none')}</Text>
              </View>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the content to the card's rounded corners. `fill` gives the text the
 * space left between icon and amount, which is what lets a long name be cut instead of pushing the
 * amount out.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, marginTop: spacing.md, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg },
  fill: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg },
  section: { marginTop: spacing.sm, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  meta: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  receipt: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  empty: { borderWidth: 1, borderStyle: 'dashed', padding: spacing.lg, alignItems: 'center' },
});
