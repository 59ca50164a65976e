import { StyleSheet } from 'react-native';

import { CustomButton, CustomInput, Sheet, Text } from '@/components';
import { COUNTRY_CODE } from '@/domain/ugandanMobile';
import { spacing } from '@/theme';

export interface InviteByNumberSheetProps {
  visible: boolean;
  mobile: string;
  error: string;
  sending: boolean;
  onChangeMobile: (text: string) => void;
  onSend: () => void;
  onClose: () => void;
}

/** Inviting a member by mobile number, for people without the link or without a smartphone. */
export function InviteByNumberSheet({ visible, mobile, error, sending, onChangeMobile, onSend, onClose }: InviteByNumberSheetProps) {
  return (
    <Sheet
      visible={visible}
      title="Invite by mobile number"
      onClose={onClose}
      testID="invite-number-sheet"
      footer={<CustomButton needsConnection title="Send invitation" icon="send-outline" loading={sending} onPress={onSend} style={styles.send} />}
    >
      <Text variant="body" color="textSecondary" style={styles.hint}>
        They get an SMS with the circle and its amount, and answer by USSD on any phone or in the Tandari app.
      </Text>
      <CustomInput
        label="Mobile Number"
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
