import { StyleSheet, Text, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { cycleWords, formatMoney } from '@/domain/circle';
import { fonts, useTheme } from '@/theme';

/** Three key figures: members, contribution and cycle. */
export function GroupStats({ record }: { record: GroupDetailsRecord }) {
  const { colors, borderRadius } = useTheme();
  const figures = [
    { label: 'Participants', value: String(record.totalParticipants ?? 0) },
    { label: 'Contribution', value: formatMoney(record.contributionAmount) },
    { label: 'Cycle', value: cycleWords(record.cycleType, record.customCycleDays) },
  ];
  return (
    <View style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
      {figures.map((figure, index) => (
        <View key={figure.label} style={[styles.figure, index > 0 && { borderLeftWidth: 1, borderColor: colors.borderLight }]}>
          <Text style={[styles.value, { color: colors.textPrimary }]} numberOfLines={1} adjustsFontSizeToFit>
            {figure.value}
          </Text>
          <Text style={[styles.label, { color: colors.textMuted }]}>{figure.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 16, borderWidth: 1, paddingVertical: 12 },
  figure: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  value: { fontFamily: fonts.nunitoExtraBold, fontSize: 16 },
  label: { fontFamily: fonts.nunitoRegular, fontSize: 12, marginTop: 2 },
});
