import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/domain/circle';
import { fonts, useTheme, withOpacity } from '@/theme';

import type { TransactionRecord } from '../paymentApi';
import { StatusBadge } from './StatusBadge';
import { DEFAULT_TRANSACTION_CURRENCY, formatTransactionDate, transactionKind } from './transactionForms';

function shownText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** One transaction: circle, payer, status, amount, order number and date. */
export function TransactionItem({ transaction }: { transaction: TransactionRecord }) {
  const { colors, borderRadius } = useTheme();
  const { fundGroupName, payerMobile, status, amount, currency, orderNo, transactionDate } = transaction;
  const kind = transactionKind(transaction);
  const succeeded = status === 'SUCCESS';
  const marked = succeeded || kind.received;
  const footerColor = marked ? colors.success : colors.primary;

  return (
    <Pressable
      accessibilityLabel={shownText(fundGroupName, 'Transaction')}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.who}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
            {shownText(fundGroupName, '')}
          </Text>
          <Text style={[styles.payer, { color: colors.textSecondary }]}>{`${kind.party} ${shownText(payerMobile, '-')}`}</Text>
        </View>
        <StatusBadge status={status} />
      </View>
      <View style={[styles.values, { borderColor: colors.border }]}>
        <View style={styles.value}>
          <Text style={[styles.label, { color: colors.textMuted }]}>Amount</Text>
          <Text style={[styles.figure, { color: kind.received ? colors.success : colors.textPrimary }]}>
            {`${kind.sign}${formatMoney(amount, shownText(currency, DEFAULT_TRANSACTION_CURRENCY))}`}
          </Text>
        </View>
        <View style={styles.value}>
          <Text style={[styles.label, { color: colors.textMuted }]}>Order No</Text>
          <Text style={[styles.figure, { color: colors.textPrimary }]} numberOfLines={1}>
            {shownText(orderNo, '')}
          </Text>
        </View>
      </View>
      <View style={styles.footer}>
        <Text style={[styles.date, { color: colors.textSecondary }]}>{formatTransactionDate(transactionDate)}</Text>
        <Text
          accessibilityLabel={succeeded ? 'Successful' : 'Contribution'}
          style={[
            styles.kind,
            {
              color: footerColor,
              backgroundColor: marked ? withOpacity(colors.success, 0x18 / 0xff) : colors.primarySoft,
              borderRadius: borderRadius.md,
            },
          ]}
        >
          {kind.label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  who: { flex: 1, marginRight: 10 },
  name: { fontFamily: fonts.nunitoExtraBold, fontSize: 16 },
  payer: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 2 },
  values: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, marginVertical: 12, paddingVertical: 10 },
  value: { flex: 1 },
  label: { fontFamily: fonts.nunitoRegular, fontSize: 12 },
  figure: { fontFamily: fonts.nunitoBold, fontSize: 15, marginTop: 2 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontFamily: fonts.nunitoRegular, fontSize: 13 },
  kind: { fontFamily: fonts.nunitoBold, fontSize: 11, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
});
