/*
 * Renders one record of the payment history as a card. `transactionKind` turns the record's type,
 * direction and status into the footer label, the sign before the amount and the wording of the
 * payer line, while `shownText` guards the text fields against blank or odd values. The raw status
 * goes to `StatusBadge` by itself, so the badge and the footer are decided separately. The card
 * keeps no state and loads nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components';
import { formatMoney } from '@/domain/circle';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

import type { TransactionRecord } from '../paymentApi';
import { StatusBadge } from './StatusBadge';
import { DEFAULT_TRANSACTION_CURRENCY, formatTransactionDate, transactionKind } from './transactionForms';

/**
 * Text with something besides spaces is returned as it came, untrimmed, and a number becomes text.
 * Everything else gives the fallback: `'  '` and `null` do, while 0 gives "0" because the number
 * check looks at the type and not at truthiness.
 */
function shownText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : typeof value === 'number' ? String(value) : fallback;
}

/** One transaction: circle, payer, status, amount, order number and date. */
export function TransactionItem({ transaction }: { transaction: TransactionRecord }) {
  const t = useT();
  const { colors } = useTheme();
  const { fundGroupName, payerMobile, status, amount, currency, orderNo, transactionDate } = transaction;
  // Worked out once for the whole card, so the sign, the payer wording and the footer label cannot
  // disagree about whether money came in.
  const kind = transactionKind(transaction);
  const succeeded = status === 'SUCCESS';
  // Received money is green whatever its status, and paid money only on exactly `SUCCESS`. A
  // `PAYOUT` still `PENDING` is marked, while a `CONTRIBUTION` with direction `DEBIT` and status
  // `PENDING` is not.
  const marked = succeeded || kind.received;
  const footerColor = marked ? colors.success : colors.primary;

  // The card's accessibility label falls back to a general word, since a blank group name would
  // leave the card without a name; the visible title just stays empty. In the footer, 0x18 / 0xff
  // is 24 / 255, an opacity of about 0.09 for the green background.
  return (
    <Pressable
      accessibilityLabel={shownText(fundGroupName, t('payments.history.transaction'))}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.top}>
        <View style={styles.who}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {shownText(fundGroupName, '')}
          </Text>
          <Text variant="detail" color="textSecondary" style={styles.payer}>{t(kind.party === 'to' ? 'payments.history.payer.to' : 'payments.history.payer.by', { mobile: shownText(payerMobile, '-') })}</Text>
        </View>
        <StatusBadge status={status} />
      </View>
      <View style={[styles.values, { borderColor: colors.border }]}>
        <View style={styles.value}>
          <Text variant="caption" color="textMuted">{t('payments.history.amount')}</Text>
          <Text variant="bodyStrong" color={kind.received ? 'success' : 'textPrimary'} style={styles.figure}>
            {`${kind.sign}${formatMoney(amount, shownText(currency, DEFAULT_TRANSACTION_CURRENCY))}`}
          </Text>
        </View>
        <View style={styles.value}>
          <Text variant="caption" color="textMuted">{t('payments.history.orderNo')}</Text>
          <Text variant="bodyStrong" style={styles.figure} numberOfLines={1}>
            {shownText(orderNo, '')}
          </Text>
        </View>
      </View>
      <View style={styles.footer}>
        <Text variant="detail" color="textSecondary">{formatTransactionDate(transactionDate)}</Text>
        <Text
          variant="badge"
          accessibilityLabel={succeeded ? t('payments.history.successful') : t('payments.history.contribution')}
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

/**
 * `who` takes the spare width of the top row, so a long group name is cut to one line instead of
 * pushing the status badge out. `overflow: 'hidden'` on `kind` makes the rounded corners clip the
 * text's background on iOS.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: spacing.lg, marginBottom: spacing.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  who: { flex: 1, marginRight: spacing.md },
  payer: { marginTop: spacing.xs },
  values: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, marginVertical: spacing.md, paddingVertical: spacing.md },
  value: { flex: 1 },
  figure: { marginTop: spacing.xs },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, overflow: 'hidden' },
});
