/*
 * Turns a circle's record into a bordered row of labelled figures. The values are made into text
 * first and then drawn by one shared layout, so another figure needs only another entry in the
 * list.
 */
import { StyleSheet, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { Text } from '@/components';
import { cycleWords, formatMoney } from '@/domain/circle';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

/** Three key figures: members, contribution and cycle. */
export function GroupStats({ record }: { record: GroupDetailsRecord }) {
  const t = useT();
  const { colors } = useTheme();
  // A missing member count reads "0", while a real 0 is kept as it is. A contribution of 5000
  // becomes "UGX 5,000" and a MONTHLY cycle "Monthly"; the day count is passed along for custom
  // cycles. The labels also serve as React keys, so their translations must differ.
  const figures = [
    { label: t('organizer.settings.stats.participants'), value: String(record.totalParticipants ?? 0) },
    { label: t('organizer.settings.stats.contribution'), value: formatMoney(record.contributionAmount) },
    { label: t('organizer.settings.stats.cycle'), value: cycleWords(record.cycleType, record.customCycleDays) },
  ];
  // The divider is a left border from the second figure on, so the row's outer edge is not
  // doubled. Long values shrink to stay on one line.
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
      {figures.map((figure, index) => (
        <View key={figure.label} style={[styles.figure, index > 0 && { borderLeftWidth: 1, borderColor: colors.borderLight }]}>
          <Text variant="bodyStrong" numberOfLines={1} adjustsFontSizeToFit>
            {figure.value}
          </Text>
          <Text variant="caption" color="textMuted" style={styles.label}>{figure.label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * flex: 1 gives the figures equal widths, however long their values are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: spacing.lg, marginBottom: spacing.lg, borderWidth: 1, paddingVertical: spacing.md },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: spacing.sm },
  label: { marginTop: spacing.xs },
});
