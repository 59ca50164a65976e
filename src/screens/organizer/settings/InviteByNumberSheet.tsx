/*
 * Draws a sheet with one phone field and a send button, and keeps no state of its own. Typed text
 * goes out through onChangeMobile and comes back as mobile, while sending and error reflect what
 * the owner is doing with it.
 */
import { StyleSheet } from 'react-native';

import { CustomButton, CustomInput, Sheet, Text } from '@/components';
import { COUNTRY_CODE } from '@/domain/ugandanMobile';
import { useT } from '@/i18n';
import { spacing } from '@/theme';

export interface InviteByNumberSheetProps {
  visible: boolean;
  /**
   * The field's text without the country code, which is drawn separately as a prefix.
   */
  mobile: string;
  error: string;
  sending: boolean;
  onChangeMobile: (text: string) => void;
  /**
   * Called by both the footer button and the keyboard's submit key. It carries no number, so the
   * owner sends the one it holds.
   */
  onSend: () => void;
  onClose: () => void;
}

/** Inviting a member by mobile number, for people without the link or without a smartphone. */
export function InviteByNumberSheet({ visible, mobile, error, sending, onChangeMobile, onSend, onClose }: InviteByNumberSheetProps) {
  const t = useT();
  // The sheet does not close itself after sending; it stays until the owner turns visible off.
  return (
    <Sheet
      visible={visible}
      title={t('organizer.byNumber.title')}
      onClose={onClose}
      testID="invite-number-sheet"
      footer={<CustomButton needsConnection title={t('organizer.byNumber.send')} icon="send-outline" loading={sending} onPress={onSend} style={styles.send} />}
    >
      <Text variant="body" color="textSecondary" style={styles.hint}>
        {t('organizer.byNumber.explain')}
      </Text>
      <CustomInput
        label={t('organizer.byNumber.mobile')}
        placeholder="e.g. 772123456"
        icon="call-outline"
        prefix={COUNTRY_CODE}
        keyboardType="phone-pad"
        inputMode="tel"
        value={mobile}
        onChangeText={onChangeMobile}
        onSubmitEditing={onSend}
        error={error}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: spacing.lg },
  send: { marginTop: spacing.sm },
});
