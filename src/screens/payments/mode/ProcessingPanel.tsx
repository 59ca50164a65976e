/*
 * Shows a payment's progress in a modal that is driven entirely by the `panel` prop; the only
 * thing kept here is the spinner's animated value. The status picks one of two layouts: 'polling'
 * has a turning icon and a countdown, and any other status has a tinted icon and a button that
 * calls `onClose`. The countdown does not run here: `secondsLeft` arrives from the caller and is
 * only formatted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Platform, StyleSheet, View } from 'react-native';

import { AppIcon, CustomButton, Text } from '@/components';
import { t, textsById } from '@/i18n';
import { borderRadius, palette, spacing, useTheme, withOpacity } from '@/theme';

import type { ProcessingPanelState } from './usePaymentPolling';

/**
 * Fixed rather than taken from the theme, so the success icon, its tint and the button keep one
 * green in every theme.
 */
const SUCCESS_GREEN = '#2BAF2B';
const TURN_MS = 1500;

/**
 * Looked up by status, so each status needs a title. 'timeout' has its own words but shares the
 * icon and colour of 'failed'.
 */
const TITLES = textsById({
  polling: 'payments.panel.polling',
  success: 'payments.panel.success',
  failed: 'payments.panel.failed',
  timeout: 'payments.panel.timeout',
});

/** "5:07 remaining": minutes, then seconds with two digits. */
export function remainingText(secondsLeft: number): string {
  // 307 seconds give 5 whole minutes, and the remainder 7 is padded to "07". There is no hours
  // part: 3600 reads as 60 minutes. Expects whole seconds, zero or more, as a negative count would
  // put a minus sign in both parts.
  const minutes = Math.floor(secondsLeft / 60);
  const seconds = secondsLeft % 60;
  return t('payments.panel.remaining', { minutes, seconds: String(seconds).padStart(2, '0') });
}

function useSpinner(running: boolean) {
  // The lazy initializer creates the value once and state keeps it across renders, so a countdown
  // tick does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!running) return;
    // A stopped loop leaves the value wherever it was, and the timing starts from the current
    // value; the reset makes each run begin upright.
    turn.setValue(0);
    // Linear easing keeps the speed even where one turn meets the next. The native driver is left
    // off on web, which has no native animation module.
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    // Runs when `running` turns false and on unmount, so no loop outlives its panel.
    return () => loop.stop();
  }, [running, turn]);
  // A value of 0.25 becomes 90 degrees. 0 and 360 degrees look the same, which hides the jump back
  // at the end of each turn.
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

export interface ProcessingPanelProps {
  panel: ProcessingPanelState;
  onClose: () => void;
}

/** The payment's progress over the whole screen: waiting with a countdown, then its outcome. */
export function ProcessingPanel({ panel, onClose }: ProcessingPanelProps) {
  const { colors } = useTheme();
  const { visible, status, message, secondsLeft } = panel;
  // Visibility counts too, because this hook stays mounted while the modal is hidden and would
  // otherwise keep animating unseen.
  const rotation = useSpinner(visible && status === 'polling');
  // Read only in the layouts after polling; 'failed' and 'timeout' both get the error colour.
  const finalColor = status === 'success' ? SUCCESS_GREEN : colors.error;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      // The system back closes the panel, except while the payment is being followed.
      onRequestClose={() => {
        // The polling layout has no button either, so the member cannot dismiss the panel until
        // the status changes.
        if (status !== 'polling') onClose();
      }}
    >
      <View style={[styles.overlay, { backgroundColor: withOpacity(palette.black, 0.55) }]}>
        <View
          accessibilityViewIsModal
          accessibilityLiveRegion="polite"
          style={[styles.panel, { backgroundColor: colors.card, borderRadius: borderRadius.xxl }]}
        >
          {status === 'polling' ? (
            <Animated.View style={[styles.icon, { transform: [{ rotate: rotation }] }]}>
              <AppIcon name="sync" size={48} color={colors.primary} />
            </Animated.View>
          ) : (
            <View style={[styles.icon, styles.field, { backgroundColor: withOpacity(finalColor, 0.12) }]}>
              <AppIcon name={status === 'success' ? 'checkmark-circle' : 'close-circle'} size={48} color={finalColor} />
            </View>
          )}
          <Text variant="title" role="heading" style={styles.title}>
            {TITLES[status]}
          </Text>
          <Text variant="body" color="textSecondary" style={styles.message}>{message}</Text>
          {status === 'polling' ? (
            <View style={styles.countdown}>
              <AppIcon name="time-outline" size={16} color={colors.textMuted} />
              <Text variant="label" color="textMuted" style={styles.countdownText}>{remainingText(secondsLeft)}</Text>
            </View>
          ) : (
            <CustomButton
              title={status === 'success' ? t('payments.panel.done') : t('payments.panel.close')}
              onPress={onClose}
              buttonBackground={status === 'success' ? SUCCESS_GREEN : colors.primary}
              style={styles.button}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Both layouts share the 88 by 88 `icon` box, so the title does not shift when the outcome
 * arrives; `field` rounds that box into a circle.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  panel: { width: '100%', maxWidth: 380, alignItems: 'center', paddingVertical: spacing.xxl, paddingHorizontal: spacing.xxl },
  icon: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.lg },
  field: { borderRadius: borderRadius.full },
  title: { textAlign: 'center' },
  message: { textAlign: 'center', marginTop: spacing.sm },
  countdown: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.lg },
  countdownText: { marginLeft: spacing.sm },
  button: { alignSelf: 'stretch', marginTop: spacing.xl },
});
