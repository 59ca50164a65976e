import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { DueGroup } from '@/backend/queries/dashboard';
import { AppIcon, CustomButton } from '@/components';
import { formatMoney } from '@/domain/circle';
import { kampalaToday } from '@/domain/kampalaTime';
import { fonts, useTheme } from '@/theme';

import { dueCountdown } from './dueCountdown';
import type { GroupId } from './duesPanel';

export interface SelectPaymentsSheetProps {
  visible: boolean;
  dues: DueGroup[];
  selected: readonly GroupId[];
  payable: number;
  onToggle: (groupId: GroupId) => void;
  onProceed: () => void;
  onClose: () => void;
}

/** "Select Payments": the dues to pay together, each ticked or not, and what they come to. */
export function SelectPaymentsSheet({ visible, dues, selected, payable, onToggle, onProceed, onClose }: SelectPaymentsSheetProps) {
  const { colors, borderRadius } = useTheme();
  const { height } = useWindowDimensions();
  const today = kampalaToday(new Date());

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          role="dialog"
          aria-label="Select Payments"
          style={[
            styles.sheet,
            { backgroundColor: colors.card, borderTopLeftRadius: borderRadius.xl, borderTopRightRadius: borderRadius.xl, maxHeight: height * 0.8 },
          ]}
        >
          <View style={styles.header}>
            <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
              Select Payments
            </Text>
            <Pressable role="button" aria-label="Close" hitSlop={8} onPress={onClose}>
              <AppIcon name="close" size={22} color={colors.textPrimary} />
            </Pressable>
          </View>
          <ScrollView style={styles.list}>
            {dues.map((due) => {
              const checked = selected.includes(due.groupId);
              const lateFee = typeof due.lateFee === 'number' && due.lateFee > 0 ? ` + ${formatMoney(due.lateFee)} fee` : '';
              const countdown = dueCountdown(due.dueDate, today);
              return (
                <Pressable
                  key={String(due.groupId)}
                  role="checkbox"
                  aria-checked={checked}
                  aria-label={due.groupName ?? String(due.groupId)}
                  onPress={() => onToggle(due.groupId)}
                  style={[styles.row, { borderRadius: borderRadius.lg }, checked && { backgroundColor: colors.surface }]}
                >
                  <AppIcon
                    name={checked ? 'checkbox' : 'square-outline'}
                    size={22}
                    color={checked ? colors.primary : colors.textMuted}
                  />
                  <View style={styles.rowText}>
                    <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
                      {due.groupName}
                    </Text>
                    <Text style={[styles.amount, { color: colors.textSecondary }]}>
                      {`Amount: ${formatMoney(due.baseAmount)}${lateFee}`}
                    </Text>
                    {countdown ? (
                      <Text style={[styles.countdown, { color: countdown.urgency === 'late' ? colors.error : countdown.urgency === 'today' ? colors.warning : colors.textSecondary }]}>
                        {countdown.text}
                      </Text>
                    ) : null}
                  </View>
                  <Text style={[styles.total, { color: colors.textPrimary }]}>{formatMoney(due.totalDue)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: colors.border }]}>
            <View>
              <Text style={[styles.payableLabel, { color: colors.textMuted }]}>Payable</Text>
              <Text style={[styles.payable, { color: colors.textPrimary }]}>{formatMoney(payable)}</Text>
            </View>
            <CustomButton title="Choose Method" onPress={onProceed} disabled={selected.length === 0} style={styles.proceed} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { paddingHorizontal: 18, paddingTop: 18, paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 18 },
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 10, marginVertical: 2 },
  rowText: { flex: 1 },
  name: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  amount: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 2 },
  countdown: { fontFamily: fonts.nunitoSemiBold, fontSize: 12, marginTop: 2 },
  total: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderTopWidth: 1, marginTop: 10, paddingTop: 12 },
  payableLabel: { fontFamily: fonts.nunitoSemiBold, fontSize: 13 },
  payable: { fontFamily: fonts.nunitoBold, fontSize: 18 },
  proceed: { paddingHorizontal: 22 },
});
