/*
 * Lays out three finished strings as the summary card above the payment methods: a label, an
 * amount and an optional count. All wording and money formatting is settled before they arrive, so
 * a change to the text belongs where `AmountCardContent` is built.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, Text } from '@/components';
import { borderRadius, spacing, useTheme } from '@/theme';

import type { AmountCardContent } from './paymentOrigin';

/** What is to be paid: a wallet icon with the label, the amount, and the number of circles. */
export function AmountCard({ label, amountText, countLine }: AmountCardContent) {
  const { colors } = useTheme();
  // A null or empty `countLine` renders null, so the row and its top margin disappear together.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.labelRow}>
        <AppIcon name="wallet-outline" size={20} color={colors.primary} />
        <Text variant="label" color="textSecondary" style={styles.label}>{label}</Text>
      </View>
      <Text variant="display" style={styles.amount}>{amountText}</Text>
      {countLine ? <Text variant="detail" color="textMuted" style={styles.count}>{countLine}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: spacing.xl, marginBottom: spacing.xl },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: spacing.sm },
  amount: { marginTop: spacing.sm },
  count: { marginTop: spacing.xs },
});
