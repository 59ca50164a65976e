import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { AppIcon } from '@/components';
import { formatMoney, personName } from '@/domain/circle';
import { fonts, touchSlop, useTheme } from '@/theme';

import { canWaive, statusColor, statusText } from './paymentRules';

export interface ParticipantCardProps {
  participant: ParticipantPayment;
  onWaive: (participant: ParticipantPayment) => void;
}

/** One participant's payment this cycle, with the waiver menu when a late fee can be waived. */
export function ParticipantCard({ participant, onWaive }: ParticipantCardProps) {
  const { colors, borderRadius } = useTheme();
  const name = personName(participant);
  const paid = participant.status === 'SUCCESS';
  const lateFee = Number(participant.lateFee ?? 0);

  return (
    <View testID="participant-card" style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderLight, borderRadius: borderRadius.lg }]}>
      <View style={styles.left}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
          {name}
        </Text>
        <Text style={[styles.mobile, { color: colors.textSecondary }]}>{participant.mobile ?? ''}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.status, { color: statusColor(participant.status, colors) }]}>{statusText(participant.status)}</Text>
        <Text style={[styles.amount, { color: colors.textPrimary }]}>
          {formatMoney(paid ? participant.totalPaidAmount : participant.expectedAmount)}
        </Text>
        {lateFee > 0 ? (
          <Text style={[styles.note, { color: colors.error }]}>{`Late Fee: ${formatMoney(participant.lateFee)}`}</Text>
        ) : null}
        {participant.lateFeeWaived ? (
          <Text style={[styles.note, { color: colors.success }]}>{`Waived: ${formatMoney(participant.waivedAmount)}`}</Text>
        ) : null}
      </View>
      {canWaive(participant) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Waive late fee of ${name}`}
          hitSlop={touchSlop(30, 32)}
          onPress={() => onWaive(participant)}
          style={styles.menu}
        >
          <AppIcon name="ellipsis-vertical" size={20} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderWidth: 1, marginBottom: 10 },
  left: { flex: 1, paddingRight: 8 },
  name: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  mobile: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  status: { fontFamily: fonts.nunitoBold, fontSize: 12, letterSpacing: 0.4 },
  amount: { fontFamily: fonts.nunitoBold, fontSize: 15, marginTop: 2 },
  note: { fontFamily: fonts.nunitoSemiBold, fontSize: 12, marginTop: 2 },
  menu: { paddingLeft: 10, paddingVertical: 6 },
});
