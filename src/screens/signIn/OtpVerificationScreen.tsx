import { Animated, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useStackRoute } from '@/app/navigation/routes';
import { AppView, CustomButton } from '@/components';
import { fonts, useTheme } from '@/theme';

import { CODE_LENGTH } from './codeBoxes';
import { useEntranceAnimation } from './useEntranceAnimation';
import { countdownText, useOtpVerification } from './useOtpVerification';

// Lets the platform offer a code from an incoming message.
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** The six-digit code sent to the number: verified with the backend, then the main tabs open. */
export function OtpVerificationScreen() {
  const { mobile, inviteGroupId, inviteCode } = useStackRoute<'OtpVarify'>().params;
  const { colors, spacing } = useTheme();
  const entrance = useEntranceAnimation();
  const { boxes, countdown, verifying, resending, registerBox, changeBox, pressKey, submit, resend } =
    useOtpVerification(mobile, inviteGroupId, inviteCode);

  return (
    <AppView paddingHorizontal={spacing.xxl}>
      <Animated.View style={[styles.content, entrance]}>
        <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
          Verification
        </Text>
        <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
          Enter the 6-digit code sent to {'\n'}
          <Text style={[styles.mobile, { color: colors.textPrimary }]}>{mobile}</Text>
        </Text>

        <View style={styles.boxes}>
          {boxes.map((box, index) => (
            <TextInput
              // The row never changes its length; each box is known by its place.
              key={index}
              ref={registerBox(index)}
              value={box}
              onChangeText={(text) => changeBox(index, text)}
              onKeyPress={({ nativeEvent }) => pressKey(index, nativeEvent.key)}
              keyboardType="number-pad"
              inputMode="numeric"
              maxLength={CODE_LENGTH}
              placeholder="0"
              placeholderTextColor={colors.textMuted}
              textContentType="oneTimeCode"
              autoComplete={ONE_TIME_CODE}
              accessibilityLabel={`Digit ${index + 1} of ${CODE_LENGTH}`}
              selectTextOnFocus
              style={[
                styles.box,
                { borderColor: box ? colors.primary : colors.border, color: colors.textPrimary, backgroundColor: colors.background },
              ]}
            />
          ))}
        </View>

        <CustomButton needsConnection title="Verify Code" loading={verifying} onPress={submit} style={styles.button} />

        <View style={styles.resendRow}>
          {countdown > 0 ? (
            <Text style={[styles.resendText, { color: colors.textSecondary }]}>
              Resend code in <Text style={[styles.countdown, { color: colors.textPrimary }]}>{countdownText(countdown)}</Text>
            </Text>
          ) : (
            <Pressable role="button" onPress={resend} disabled={resending} hitSlop={8}>
              <Text style={[styles.resendLink, { color: colors.primary }]}>{resending ? 'Sending...' : 'Resend Code'}</Text>
            </Pressable>
          )}
        </View>
      </Animated.View>
    </AppView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', width: '100%', maxWidth: 440, alignSelf: 'center' },
  title: { fontFamily: fonts.nunitoBold, fontSize: 26, textAlign: 'center' },
  subtitle: { fontFamily: fonts.nunitoRegular, fontSize: 15, lineHeight: 22, textAlign: 'center', marginTop: 8, marginBottom: 28 },
  mobile: { fontFamily: fonts.nunitoBold },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 20 },
  box: {
    flex: 1,
    // A browser's text field is as wide as its default size; let the six share the row instead.
    flexBasis: 0,
    minWidth: 0,
    maxWidth: 52,
    aspectRatio: 0.85,
    borderWidth: 1.5,
    borderRadius: 12,
    textAlign: 'center',
    fontFamily: fonts.nunitoBold,
    fontSize: 22,
    padding: 0,
  },
  button: { marginTop: 4 },
  resendRow: { alignItems: 'center', marginTop: 18, minHeight: 24 },
  resendText: { fontFamily: fonts.nunitoRegular, fontSize: 14 },
  countdown: { fontFamily: fonts.nunitoBold },
  resendLink: { fontFamily: fonts.nunitoBold, fontSize: 14, textDecorationLine: 'underline' },
});
