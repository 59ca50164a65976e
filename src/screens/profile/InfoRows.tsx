import { StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { t } from '@/i18n';
import { spacing, useTheme } from '@/theme';

export interface InfoRow {
  label: string;
  value: unknown;
}


/** A value as the information cards show it: the text as it is, or "Not provided" when empty. */
export function shownValue(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value.trim() !== '' ? value : t('profile.notProvided');
}

/** Label-value rows of an information card. */
export function InfoRows({ rows }: { rows: readonly InfoRow[] }) {
  const { colors } = useTheme();
  return (
    <View>
      {rows.map((row) => {
        const value = shownValue(row.value);
        return (
          <View
            key={row.label}
            accessible
            accessibilityRole="text"
            accessibilityLabel={`${row.label}: ${value}`}
            style={[styles.row, { borderBottomColor: colors.border }]}
          >
            <Text variant="label" color="textSecondary">{row.label}</Text>
            <Text variant="bodyStrong" style={styles.value}>{value}</Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // minWidth 0: a value with no break in it (an e-mail address) wraps instead of running out.
  value: { flexShrink: 1, minWidth: 0, textAlign: 'right' },
});
