import { StyleSheet, Text, View } from 'react-native';

import { fonts, useTheme } from '@/theme';

export interface InfoRowProps {
  label: string;
  value: string;
  /** Shows the value exactly as it is, without capitals at the start of each word. */
  verbatim?: boolean;
}

/** One label and value line of a card. */
export function InfoRow({ label, value, verbatim = false }: InfoRowProps) {
  const { colors } = useTheme();
  return (
    <View accessible accessibilityLabel={`${label}, ${value}`} style={[styles.row, { borderBottomColor: colors.borderLight }]}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.textPrimary }, !verbatim && styles.capitalized]} selectable={verbatim}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginRight: 12 },
  value: { flexShrink: 1, textAlign: 'right', fontFamily: fonts.nunitoSemiBold, fontSize: 14 },
  capitalized: { textTransform: 'capitalize' },
});
