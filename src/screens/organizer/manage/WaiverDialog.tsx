/*
 * Shows the waiver form without keeping any state: typed text leaves through onChangeAmount and
 * returns as amountText. The amount is parsed and checked by the owner once onApply runs, so any
 * text can stand in the field.
 */
import { StyleSheet } from 'react-native';

import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { CustomInput, CustomModal, Text } from '@/components';
import { formatMoney } from '@/domain/circle';
import { spacing } from '@/theme';

export interface WaiverDialogProps {
  visible: boolean;
  participant: ParticipantPayment | null;
  amountText: string;
  onChangeAmount: (text: string) => void;
  applying: boolean;
  onCancel: () => void;
  onApply: () => void;
}

/** Asks how much of a participant's late fee to waive; the whole fee is proposed. */
export function WaiverDialog({ visible, participant, amountText, onChangeAmount, applying, onCancel, onApply }: WaiverDialogProps) {
  // The name falls back with || so that blanks count as missing: a first name of "  " trims to ""
  // and the mobile is shown, then "this member". While applying, only the label changes;
  // handleWaiveFee is what ignores a second tap.
  return (
    <CustomModal
      visible={visible}
      onClose={onCancel}
      title="Waive Late Fee"
      cancelText="Cancel"
      confirmText={applying ? 'Applying...' : 'Apply Waiver'}
      onConfirm={onApply}
    >
      <Text variant="body" color="textSecondary" style={styles.line}>
        {`For ${participant?.firstName?.trim() || participant?.mobile || 'this member'}. Current late fee: ${formatMoney(participant?.lateFee ?? 0)}`}
      </Text>
      <CustomInput
        value={amountText}
        onChangeText={onChangeAmount}
        placeholder="Enter amount to waive"
        keyboardType="numeric"
      />
    </CustomModal>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: spacing.md } });
