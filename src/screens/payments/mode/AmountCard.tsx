import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components';
import { fonts, useTheme } from '@/theme';

import type { AmountCardContent } from './paymentOrigin';

/** What is to be paid: a wallet icon with the label, the amount, and the number of circles. */
export function AmountCard({ label, amountText, countLine }: AmountCardContent) {
  const { colors, borderRadius } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.labelRow}>
        <AppIcon name="wallet-outline" size={20} color={colors.primary} />
        <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      </View>
      <Text style={[styles.amount, { color: colors.textPrimary }]}>{amountText}</Text>
      {countLine ? <Text style={[styles.count, { color: colors.textMuted }]}>{countLine}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 18, marginBottom: 18 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: fonts.nunitoSemiBold, fontSize: 14, marginLeft: 8 },
  amount: { fontFamily: fonts.nunitoExtraBold, fontSize: 28, marginTop: 8 },
  count: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 4 },
});
