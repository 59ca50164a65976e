/*
 * Draws the code boxes, the verify button, the resend line and the way back to the number, while
 * useOtpVerification holds the state behind them. The route's number and invitation go into that
 * hook, and the box texts, countdown and progress flags come back for drawing. Each edit or key
 * press is reported with the index of its box, and each input is registered under the same index.
 * The last row shows either the remaining time or the resend link, depending on the countdown.
 */
import { Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppView, CustomButton, Text } from '@/components';
import { useT, withElements } from '@/i18n';
import { useStackRoute } from '@/navigation/routes';
import { borderRadius, MIN_TOUCH_SIZE, spacing, typography, useTheme } from '@/theme';

import { CODE_LENGTH } from './codeBoxes';
import { useEntranceAnimation } from './useEntranceAnimation';
import { countdownText, useOtpVerification } from './useOtpVerification';

// Lets the platform offer a code from an incoming message.
const ONE_TIME_CODE = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/** The six-digit code sent to the number: verified with the backend, then the main tabs open. */
export function OtpVerificationScreen() {
  // The parameters are read without a fallback, so this route has to be opened with them. The
  // invitation fields may be undefined and are handed on as they are.
  const { mobile, inviteGroupId, inviteCode } = useStackRoute<'OtpVarify'>().params;
  const { colors, spacing } = useTheme();
  // Adds only opacity and a vertical shift to the content, so the layout stays the same while the
  // animation runs.
  const entrance = useEntranceAnimation();
  const t = useT();
  // Indexes passed to registerBox, changeBox and pressKey start at 0, while the spoken label
  // starts at 1: index 2 is read out as digit 3 of 6.
  const { boxes, countdown, verifying, resending, registerBox, changeBox, pressKey, submit, resend, changeNumber } =
    useOtpVerification(mobile, inviteGroupId, inviteCode);

  // A box accepts CODE_LENGTH characters, not one, because a pasted or filled-in code arrives
  // whole in a single box; a limit of 1 would cut it to its first digit. selectTextOnFocus lets a
  // newly typed digit replace the one already there. The resend link takes the place of the time
  // once the countdown reaches 0, and it is disabled while a resend is under way.
  return (
    <AppView paddingHorizontal={spacing.xxl}>
      <Animated.View style={[styles.content, entrance]}>
        <Text variant="heading" role="heading" style={styles.title}>
          {t('signIn.code.title')}
        </Text>
        <Text variant="body" color="textSecondary" style={styles.subtitle}>
          {withElements(t('signIn.code.sentTo'), {
            mobile: (
              <Text strong color="textPrimary">
                {mobile}
              </Text>
            ),
          })}
        </Text>
        <Pressable role="button" onPress={changeNumber} style={styles.changeNumber}>
          <Text variant="bodyStrong" color="primary" style={styles.link}>{t('signIn.code.changeNumber')}</Text>
        </Pressable>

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
              textContentType="oneTimeCode"
              autoComplete={ONE_TIME_CODE}
              accessibilityLabel={t('signIn.code.digit', { place: index + 1, count: CODE_LENGTH })}
              selectTextOnFocus
              style={[
                styles.box,
                { borderColor: box ? colors.primary : colors.border, color: colors.textPrimary, backgroundColor: colors.background },
              ]}
            />
          ))}
        </View>

        <CustomButton needsConnection title={t('signIn.code.verify')} loading={verifying} onPress={submit} style={styles.button} />

        <View style={styles.resendRow}>
          {countdown > 0 ? (
            <Text variant="body" color="textSecondary">
              {withElements(t('signIn.code.resendIn'), { time: <Text strong color="textPrimary">{countdownText(countdown)}</Text> })}
            </Text>
          ) : (
            <Pressable role="button" onPress={resend} disabled={resending} hitSlop={8}>
              <Text variant="bodyStrong" color="primary" style={styles.link}>{resending ? t('signIn.code.sending') : t('signIn.code.resend')}</Text>
            </Pressable>
          )}
        </View>
      </Animated.View>
    </AppView>
  );
}

/**
 * Holds what does not change with the theme; box colours are set inline because they depend on the
 * theme and on whether the box is filled. A box gets its height from its width: at the full 52 it
 * is about 61 high (52 / 0.85). The column stops at 440, so a wide window does not pull the boxes
 * far apart.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', width: '100%', maxWidth: 440, alignSelf: 'center' },
  title: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: spacing.md },
  changeNumber: { alignSelf: 'center', marginTop: spacing.xs, marginBottom: spacing.xl, minHeight: MIN_TOUCH_SIZE, paddingHorizontal: spacing.md, justifyContent: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md, marginBottom: spacing.xl },
  box: {
    flex: 1,
    // A browser's text field is as wide as its default size; let the six share the row instead.
    flexBasis: 0,
    minWidth: 0,
    maxWidth: 52,
    aspectRatio: 0.85,
    borderWidth: 1.5,
    borderRadius: borderRadius.lg,
    textAlign: 'center',
    fontFamily: typography.heading.fontFamily,
    fontSize: typography.heading.fontSize,
    padding: 0,
  },
  button: { marginTop: spacing.xs },
  resendRow: { alignItems: 'center', marginTop: spacing.xl, minHeight: 24 },
  link: { textDecorationLine: 'underline' },
});
