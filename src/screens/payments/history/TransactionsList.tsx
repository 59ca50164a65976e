/*
 * Draws the payment history in a `FlatList` that can be pulled to refresh. `useTransactions`
 * supplies the rows and their load status together: each row goes to `TransactionItem`, and the
 * status chooses the notice above the rows and what an empty list shows. A pull calls `refresh`,
 * while the notices use `status.retry`. The component holds no state of its own.
 */
import { ActivityIndicator, FlatList, StyleSheet } from 'react-native';

import { AppView, EmptyState, Header, KeptNotice, LoadFailure, RefreshControl, StaleNotice } from '@/components';
import { ExportStatement } from '@/components/statement/ExportStatement';
import { useT } from '@/i18n';
import { spacing, useTheme } from '@/theme';

import type { TransactionRecord } from '../paymentApi';
import { TransactionItem } from './TransactionItem';
import { useTransactions } from './useTransactions';

/**
 * A number 0 is accepted as an id, since only `undefined`, `null` and the empty string are
 * refused. The index is the last resort: such a key belongs to a position, so after a refresh it
 * can name another transaction.
 */
function keyOf(transaction: TransactionRecord, index: number): string {
  const id = transaction.txnId ?? transaction.orderNo;
  return id !== undefined && id !== null && id !== '' ? String(id) : `index-${index}`;
}

/** The signed-in user's payment transactions, newest data on each opening and pull to refresh. */
export function TransactionsList() {
  const t = useT();
  const { colors } = useTheme();
  const { transactions, status, refreshing, refresh } = useTransactions();

  // With data and a failure, the rows stay under a `StaleNotice`. Without data, a failure gives
  // `LoadFailure` and no failure gives the spinner. Only data that came and holds no rows reaches
  // `EmptyState`, so an empty `transactions` array alone never means that there are none.
  return (
    <AppView paddingHorizontal={0} backgroundColor={colors.surface}>
      <Header title={t('payments.history.title')} titleColor={colors.textPrimary} arrowColor={colors.textPrimary} style={{ paddingHorizontal: spacing.lg }} />
      <FlatList
        data={transactions}
        keyExtractor={keyOf}
        renderItem={({ item }) => <TransactionItem transaction={item} />}
        contentContainerStyle={[styles.list, transactions.length === 0 && styles.emptyList]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} tintColor={colors.primary} />}
        ListHeaderComponent={
          <>
            <ExportStatement style={styles.export} />
            {status.hasData && status.failure ? <StaleNotice reason={status.failure} onRetry={status.retry} retrying={status.retrying} /> : <KeptNotice keptAt={status.keptAt} />}
          </>
        }
        ListEmptyComponent={
          // Never "No transactions" while the list has not come.
          !status.hasData ? (
            status.failure ? (
              <LoadFailure what={t('payments.history.yours')} reason={status.failure} onRetry={status.retry} retrying={status.retrying} style={styles.empty} />
            ) : (
              <ActivityIndicator style={styles.empty} color={colors.primary} accessibilityLabel={t('payments.history.loading')} />
            )
          ) : (
          <EmptyState
            icon="receipt-outline"
            title={t('payments.history.none')}
            message={t('payments.history.noneText')}
            style={styles.empty}
          />
          )
        }
      />
    </AppView>
  );
}

/**
 * `emptyList` lets the content grow to the height of the list. Without it, `flex: 1` in `empty`
 * would have no spare height to centre its content in.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.xxl },
  emptyList: { flexGrow: 1 },
  export: { marginTop: 0, marginBottom: spacing.sm },
  empty: { flex: 1, justifyContent: 'center', paddingVertical: spacing.xxxl },
});
