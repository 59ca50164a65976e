/*
 * Shows what one participant has paid or owes in the current cycle, with name and phone on the
 * left and status, amount and fee notes on the right. The status text, its colour and the right to
 * waive come from the shared payment rules, so the card holds no such rules itself. Pressing the
 * menu only hands the participant to the caller, which takes the waiver from there.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { AppIcon, Text } from '@/components';
import { formatMoney, personName } from '@/domain/circle';
import { useT } from '@/i18n';
import { borderRadius, spacing, touchSlop, useTheme } from '@/theme';

import { canWaive, statusColor, statusText } from './paymentRules';

export interface ParticipantCardProps {
  participant: ParticipantPayment;
  /**
   * Receives the whole participant, so the caller has the name and the fee at hand without looking
   * them up.
   */
  onWaive: (participant: ParticipantPayment) => void;
}

/** One participant's payment this cycle, with the waiver menu when a late fee can be waived. */
export function ParticipantCard({ participant, onWaive }: ParticipantCardProps) {
  const t = useT();
  const { colors } = useTheme();
  const name = personName(participant);
  // Decides which amount is shown: the total actually paid after `SUCCESS`, the expected amount
  // for any other status.
  const paid = participant.status === 'SUCCESS';
  // Used for the comparison only. A missing fee counts as 0 and hides the line, and a fee sent as
  // the text "1000" compares as 1000.
  const lateFee = Number(participant.lateFee ?? 0);

  // The fee, the waiver note and the menu are decided separately, so several can show at once:
  // waiving 200 of a 1,000 fee leaves "800" and "200" on the same card.
  return (
    <View testID="participant-card" style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderLight, borderRadius: borderRadius.lg }]}>
      <View style={styles.left}>
        <Text variant="bodyStrong" numberOfLines={1}>
          {name}
        </Text>
        <Text variant="detail" color="textSecondary" style={styles.mobile}>{participant.mobile ?? ''}</Text>
      </View>
      <View style={styles.right}>
        <Text variant="captionStrong" style={[styles.status, { color: statusColor(participant.status, colors) }]}>{statusText(participant.status)}</Text>
        <Text variant="bodyStrong" style={styles.amount}>
          {formatMoney(paid ? participant.totalPaidAmount : participant.expectedAmount)}
        </Text>
        {lateFee > 0 ? (
          <Text variant="captionStrong" color="error" style={styles.note}>{t('organizer.payments.lateFee', { amount: formatMoney(participant.lateFee) })}</Text>
        ) : null}
        {participant.lateFeeWaived ? (
          <Text variant="captionStrong" color="success" style={styles.note}>{t('organizer.payments.waived', { amount: formatMoney(participant.waivedAmount) })}</Text>
        ) : null}
      </View>
      {canWaive(participant) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('organizer.payments.waiveLabel', { name })}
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
  card: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, borderWidth: 1, marginBottom: spacing.md },
  left: { flex: 1, paddingRight: spacing.sm },
  mobile: { marginTop: spacing.xs },
  right: { alignItems: 'flex-end' },
  status: { letterSpacing: 0.4 },
  amount: { marginTop: spacing.xs },
  note: { marginTop: spacing.xs },
  menu: { paddingLeft: spacing.md, paddingVertical: spacing.sm },
});
