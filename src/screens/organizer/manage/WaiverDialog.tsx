/*
 * Shows the waiver form without keeping any state: the text, the participant and the visibility
 * come from the caller, and edits and taps go back through callbacks. Checking the amount is left
 * to `onApply`.
 */
import { StyleSheet } from 'react-native';

import type { ParticipantPayment } from '@/backend/queries/cyclePayments';
import { CustomInput, CustomModal, Text } from '@/components';
import { formatMoney } from '@/domain/circle';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

export interface WaiverDialogProps {
  visible: boolean;
  participant: ParticipantPayment | null;
  /**
   * The raw text as typed, separators included; it becomes a number in `checkWaiver`.
   */
  amountText: string;
  onChangeAmount: (text: string) => void;
  applying: boolean;
  onCancel: () => void;
  onApply: () => void;
}

/** Asks how much of a participant's late fee to waive; the whole fee is proposed. */
export function WaiverDialog({ visible, participant, amountText, onChangeAmount, applying, onCancel, onApply }: WaiverDialogProps) {
  // The name falls through with `||`, so a first name of blanks, trimmed to nothing, gives way to
  // the mobile number and then to a general wording. The participant may be null while the dialog
  // is hidden, in which case the fee is written as 0.
  const t = useT();
  return (
    <CustomModal
      visible={visible}
      onClose={onCancel}
      title={t('organizer.waiver.title')}
      cancelText={t('organizer.waiver.cancel')}
      confirmText={applying ? t('organizer.waiver.applying') : t('organizer.waiver.apply')}
      onConfirm={onApply}
    >
      <Text variant="body" color="textSecondary" style={styles.line}>
        {t('organizer.waiver.for', { name: participant?.firstName?.trim() || participant?.mobile || t('organizer.waiver.thisMember'), fee: formatMoney(participant?.lateFee ?? 0) })}
      </Text>
      <CustomInput
        value={amountText}
        onChangeText={onChangeAmount}
        placeholder={t('organizer.waiver.placeholder')}
        keyboardType="numeric"
      />
    </CustomModal>
  );
}

const styles = StyleSheet.create({ line: { marginBottom: spacing.md } });
