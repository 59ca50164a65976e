/*
 * Shows the dues as rows with checkboxes, above a footer with the payable amount and the button
 * that leads on to payment. The selection and its total come in as props and presses go out
 * through callbacks, so a tick changes only when the owner passes a new `selected`. The late fee
 * wording and the countdown are worked out for each row while rendering.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { DueGroup } from '@/backend/queries/dashboard';
import { AppIcon, CustomButton, Sheet, Text } from '@/components';
import { formatMoney } from '@/domain/circle';
import { kampalaToday } from '@/domain/kampalaTime';
import { useT } from '@/i18n';
import { spacing, useTheme, type ThemeColors } from '@/theme';

import { dueCountdown, type DueUrgency } from './dueCountdown';
import type { GroupId } from './duesPanel';

export interface SelectPaymentsSheetProps {
  visible: boolean;
  dues: DueGroup[];
  /**
   * Matched against each due with `includes`, which compares strictly: an id of "11" here would
   * not tick a due whose id is 11.
   */
  selected: readonly GroupId[];
  /**
   * Shown as given and not summed here, so the owner has to keep it in step with `selected`.
   */
  payable: number;
  onToggle: (groupId: GroupId) => void;
  onProceed: () => void;
  onClose: () => void;
}

/**
 * The `Record` type requires a colour for each urgency, so adding an urgency without one fails
 * type checking.
 */
const COUNTDOWN_COLOR: Record<DueUrgency, keyof ThemeColors> = { late: 'error', today: 'warning', upcoming: 'textSecondary' };

/** "Select Payments": the dues to pay together, each ticked or not, and what they come to. */
export function SelectPaymentsSheet({ visible, dues, selected, payable, onToggle, onProceed, onClose }: SelectPaymentsSheetProps) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  // Read once per render, so all rows count from the same day even when midnight passes in
  // between.
  const today = kampalaToday(new Date());

  // The button depends on how many dues are ticked, not on the amount: with none selected it is
  // disabled.
  const footer = (
    <View style={[styles.footer, { borderTopColor: colors.border }]}>
      <View style={styles.payableText}>
        <Text variant="label" color="textMuted">
          {t('home.payable')}
        </Text>
        <Text variant="title">{formatMoney(payable)}</Text>
      </View>
      <CustomButton title={t('home.chooseMethod')} onPress={onProceed} disabled={selected.length === 0} style={styles.proceed} />
    </View>
  );

  return (
    <Sheet visible={visible} title={t('home.selectPayments')} onClose={onClose} ground="card" footer={footer}>
      {dues.map((due) => {
        const checked = selected.includes(due.groupId);
        // The type check keeps a missing fee out of the comparison, and a fee of 0 gets the plain
        // wording. A base of 450 with a fee of 50 reads "UGX 450 + UGX 50 fee"; the total at the
        // row's right is the due's own `totalDue`, not a sum made here.
        const hasLateFee = typeof due.lateFee === 'number' && due.lateFee > 0;
        // When this gives nothing, the row leaves out its countdown line.
        const countdown = dueCountdown(due.dueDate, today);
        // The id serves as the key, so it must be unique among the dues; it also names the
        // checkbox when the group has no name.
        return (
          <Pressable
            key={String(due.groupId)}
            role="checkbox"
            aria-checked={checked}
            aria-label={due.groupName ?? String(due.groupId)}
            onPress={() => onToggle(due.groupId)}
            style={[styles.row, { borderRadius: borderRadius.lg }, checked && { backgroundColor: colors.surface }]}
          >
            <AppIcon name={checked ? 'checkbox' : 'square-outline'} size={22} color={checked ? colors.primary : colors.textMuted} />
            <View style={styles.rowText}>
              <Text variant="bodyStrong" numberOfLines={2}>
                {due.groupName}
              </Text>
              <Text variant="detail" color="textSecondary">
                {hasLateFee
                  ? t('home.dueAmountWithFee', { amount: formatMoney(due.baseAmount), fee: formatMoney(due.lateFee) })
                  : t('home.dueAmount', { amount: formatMoney(due.baseAmount) })}
              </Text>
              {countdown ? (
                <Text variant="captionStrong" color={COUNTDOWN_COLOR[countdown.urgency]}>
                  {countdown.text}
                </Text>
              ) : null}
            </View>
            <Text variant="bodyStrong">{formatMoney(due.totalDue)}</Text>
          </Pressable>
        );
      })}
    </Sheet>
  );
}

/**
 * `rowText` takes the width left between the checkbox and the total, so a long name wraps to its
 * second line instead of pushing the total out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md, paddingHorizontal: spacing.md, marginBottom: spacing.xs },
  rowText: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md, borderTopWidth: 1, paddingTop: spacing.md },
  payableText: { flexShrink: 1 },
  proceed: { paddingHorizontal: spacing.xxl },
});
