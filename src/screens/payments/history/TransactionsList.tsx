import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppIcon, AppView, Header } from '@/components';
import { fonts, useTheme } from '@/theme';

import type { TransactionRecord } from '../paymentApi';
import { TransactionItem } from './TransactionItem';
import { useTransactions } from './useTransactions';

function keyOf(transaction: TransactionRecord, index: number): string {
  const id = transaction.txnId ?? transaction.orderNo;
  return id !== undefined && id !== null && id !== '' ? String(id) : `index-${index}`;
}

/** The signed-in user's payment transactions, newest data on each opening and pull to refresh. */
export function TransactionsList() {
  const { colors, spacing } = useTheme();
  const { transactions, refreshing, refresh } = useTransactions();

  return (
    <AppView paddingHorizontal={0} backgroundColor={colors.surface}>
      <Header title="Transactions" titleColor={colors.textPrimary} arrowColor={colors.textPrimary} style={{ paddingHorizontal: spacing.lg }} />
      <FlatList
        data={transactions}
        keyExtractor={keyOf}
        renderItem={({ item }) => <TransactionItem transaction={item} />}
        contentContainerStyle={[styles.list, transactions.length === 0 && styles.emptyList]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} tintColor={colors.primary} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <AppIcon name="receipt-outline" size={64} color={colors.textMuted} />
            <Text style={[styles.emptyTitle, { color: colors.textPrimary }]}>No transactions</Text>
            <Text style={[styles.emptyText, { color: colors.textSecondary }]}>Transactions will appear here when available.</Text>
          </View>
        }
      />
    </AppView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  emptyTitle: { fontFamily: fonts.nunitoBold, fontSize: 18, marginTop: 12 },
  emptyText: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginTop: 6, textAlign: 'center' },
});
