import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CycleContribution, CycleRecord } from '@/backend/queries/cycleDashboard';
import { AppIcon } from '@/components';
import { formatMoney } from '@/domain/circle';
import { fonts, useTheme, withOpacity, type Theme } from '@/theme';

import { formatDate } from './statementFormat';

export interface CycleItemProps {
  item: CycleRecord;
  isExpanded: boolean;
  onToggle: () => void;
}

/** A paid contribution in `success`, a waiting one in `warning`, any other (failed) in `error`. */
export function contributionColor(status: unknown, { colors }: Theme): string {
  if (status === 'SUCCESS') return colors.success;
  if (status === 'PENDING') return colors.warning;
  return colors.error;
}

function ContributionRow({ contribution }: { contribution: CycleContribution }) {
  const theme = useTheme();
  const { colors, borderRadius } = theme;
  const tint = contributionColor(contribution.status, theme);
  return (
    <View style={[styles.row, { backgroundColor: withOpacity(tint, 0.08), borderRadius: borderRadius.md }]}>
      <AppIcon name="person-outline" size={18} color={colors.textSecondary} />
      <View style={styles.fill}>
        <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
          {contribution.userName ?? ''}
        </Text>
        <View style={styles.meta}>
          <Text style={[styles.small, { color: colors.textMuted }]}>{formatDate(contribution.paidDate)}</Text>
          <Text style={[styles.status, { color: tint }]}>{contribution.status ?? ''}</Text>
        </View>
      </View>
      <Text style={[styles.amount, { color: colors.textPrimary }]}>{formatMoney(contribution.totalAmount)}</Text>
    </View>
  );
}

/** One cycle of the statement: its dates, and when expanded its payout and contributions. */
export function CycleItem({ item, isExpanded, onToggle }: CycleItemProps) {
  const { colors, borderRadius } = useTheme();
  const contributions = item.contributions ?? [];
  const { withdrawal } = item;
  return (
    <View style={[styles.card, { borderColor: colors.border, borderRadius: borderRadius.lg, backgroundColor: colors.card }]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        style={styles.header}
      >
        <View style={styles.fill}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{`Cycle ${item.cycleNumber}`}</Text>
          <Text style={[styles.small, { color: colors.textMuted }]}>
            {`${formatDate(item.cycleStart)} - ${formatDate(item.cycleEnd)}`}
          </Text>
        </View>
        <AppIcon name={isExpanded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
      </Pressable>
      {isExpanded ? (
        <View style={styles.body}>
          {withdrawal ? (
            <View style={styles.section}>
              <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>Withdrawal</Text>
              <View style={[styles.row, { backgroundColor: colors.surface, borderRadius: borderRadius.md }]}>
                <AppIcon name="arrow-down-circle-outline" size={18} color={colors.success} />
                <View style={styles.fill}>
                  <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
                    {withdrawal.userName ?? ''}
                  </Text>
                  <Text style={[styles.small, { color: colors.textMuted }]}>{formatDate(withdrawal.paidDate)}</Text>
                </View>
                <Text style={[styles.amount, { color: colors.textPrimary }]}>{formatMoney(withdrawal.totalAmount)}</Text>
              </View>
            </View>
          ) : null}
          <View style={styles.section}>
            <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>
              {`Contributions (${item.paidParticipants ?? 0}/${item.totalParticipants ?? 0})`}
            </Text>
            {contributions.length ? (
              contributions.map((contribution, index) => (
                <ContributionRow key={String(contribution.transactionId ?? index)} contribution={contribution} />
              ))
            ) : (
              <View style={[styles.empty, { borderColor: colors.border, borderRadius: borderRadius.md }]}>
                <Text style={[styles.small, { color: colors.textMuted }]}>No contributions recorded for this cycle yet.</Text>
              </View>
            )}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, marginTop: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  fill: { flex: 1 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  small: { fontFamily: fonts.nunitoRegular, fontSize: 12 },
  body: { paddingHorizontal: 14, paddingBottom: 14 },
  section: { marginTop: 6, gap: 6 },
  sectionTitle: { fontFamily: fonts.nunitoBold, fontSize: 13 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  meta: { flexDirection: 'row', gap: 8, marginTop: 2 },
  name: { fontFamily: fonts.nunitoSemiBold, fontSize: 14 },
  status: { fontFamily: fonts.nunitoBold, fontSize: 12 },
  amount: { fontFamily: fonts.nunitoBold, fontSize: 14 },
  empty: { borderWidth: 1, borderStyle: 'dashed', padding: 14, alignItems: 'center' },
});
