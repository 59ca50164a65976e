import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { spacing, useTheme } from '@/theme';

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
      <Text variant="body" color="textSecondary" style={styles.label}>{label}</Text>
      <Text variant="label" style={[styles.value, !verbatim && styles.capitalized]} selectable={verbatim}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { marginRight: spacing.lg },
  value: { flexShrink: 1, textAlign: 'right' },
  capitalized: { textTransform: 'capitalize' },
});
