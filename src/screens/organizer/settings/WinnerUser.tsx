/*
 * Shows who receives the pot in the current cycle and lets the organizer record how it was paid
 * out. The payout status comes in as a prop, and the helpers from winnerPayout turn it into the
 * button, the detail rows and the messages. useWinnerPayout holds the chosen mode and the
 * processing flag and carries out the withdrawal when the modal is confirmed. Whether the status
 * allows withdrawal decides between the mode picker and a waiting note. Three animations start
 * afresh each time the modal opens.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { PayoutStatus as AnsweredPayout } from '@/backend/queries/payoutStatus';
import { AppIcon, CustomModal, Text } from '@/components';
import { useT } from '@/i18n';
import { useStackNavigation } from '@/navigation/routes';
import { borderRadius, spacing, typography, useTheme, withOpacity } from '@/theme';

import { useWinnerPayout } from './useWinnerPayout';
import { PAYOUT_MODE_CHOICES, awaitingNote, confirmButtonState, detailRows, payoutFailure, receiverName } from './winnerPayout';

/** What the card reads of the payout state; before it loaded, nothing. */
type PayoutStatus = Partial<AnsweredPayout>;

export interface WinnerUserProps {
  groupId: string | number;
  /**
   * Null or undefined is accepted and treated as a status with no fields, so the modal can render
   * before an answer is there.
   */
  data: PayoutStatus | null | undefined;
  visible: boolean;
  onClose: () => void;
}

/**
 * One shared object instead of a new {} per render, so the status handed to useWinnerPayout keeps
 * the same identity while data is absent.
 */
const NO_STATUS: PayoutStatus = {};
/**
 * Length of half a beat: 800 ms up to 1.05 and 800 ms back to 1, so a full pulse takes 1600 ms.
 */
const PULSE_MS = 800;
const NOTE_FADE_MS = 1000;

/** One line of the details card: icon and label on the left, the value on the right. */
function renderRow(icon: string, label: string, value: string, valueColor: string | undefined, colors: { textPrimary: string; textSecondary: string }) {
  // Called as a plain function inside a map, so the key has to sit on this outer View. The label
  // is that key, which means two rows must not share a label.
  return (
    <View key={label} style={styles.row}>
      <View style={styles.rowLeft}>
        <AppIcon name={icon} size={18} color={colors.textSecondary} />
        <Text variant="body" color="textSecondary">{label}</Text>
      </View>
      <Text variant="bodyStrong" style={[styles.rowValue, { color: valueColor ?? colors.textPrimary }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The receiver drawn for the current cycle, and the record of how the pot was handed over. */
export function WinnerUser({ groupId, data, visible, onClose }: WinnerUserProps) {
  const t = useT();
  const { colors } = useTheme();
  const navigation = useStackNavigation();
  const status = data ?? NO_STATUS;
  const { mode, setMode, processing, handleWithdraw } = useWinnerPayout(groupId, status, visible, onClose);
  // The initialiser function creates each Animated.Value once for the life of the component. The
  // setters are left out because animations change the value object in place. Its stable identity
  // also keeps the effect below from running again on every render.
  const [scale] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(1));
  const [noteOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The values are reset before the visibility check, so closing puts them back too and the next
    // opening does not flash the last frame of the previous one.
    scale.setValue(0);
    pulse.setValue(1);
    noteOpacity.setValue(0);
    if (!visible) return undefined;
    // The web has no native animation driver, so JavaScript runs the animations there. Elsewhere
    // the native one can be used because only scale and opacity are animated, both of which it
    // supports.
    const useNativeDriver = Platform.OS !== 'web';
    const grow = Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver });
    // The loop has no end of its own; only the cleanup below stops it.
    const beat = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.05, duration: PULSE_MS, useNativeDriver }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, useNativeDriver }),
      ]),
    );
    const fade = Animated.timing(noteOpacity, { toValue: 1, duration: NOTE_FADE_MS, useNativeDriver });
    // The three run side by side, each on its own value. The fade runs even if the waiting note is
    // not drawn, so a note that appears later in the same opening may already be fully visible.
    grow.start();
    beat.start();
    fade.start();
    // Runs when visible changes and on unmount. Without it the endless pulse would keep going
    // behind a closed modal.
    return () => {
      grow.stop();
      beat.stop();
      fade.stop();
    };
  }, [visible, scale, pulse, noteOpacity]);

  // Only an explicit true counts. A missing field, as before the status has loaded, leads to the
  // waiting note and not to the mode picker.
  const canProceed = status.canProceedToWithdrawal === true;
  // button.color is a name looked up in the theme's colours, not a colour value.
  const button = confirmButtonState(status, mode, processing);
  // Shown only inside the mode picker, so a failure text does not appear once withdrawalDone is
  // true or while withdrawal is not yet allowed.
  const failure = payoutFailure(status);

  return (
    <CustomModal
      visible={visible}
      onClose={onClose}
      cancelText={t('organizer.winner.cancel')}
      confirmText={button.text}
      confirmButton={colors[button.color]}
      confirmTextColor={colors.white}
      onConfirm={() => void handleWithdraw()}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <View style={styles.head}>
          <View style={[styles.disc, { backgroundColor: withOpacity(colors.success, 0.15) }]}>
            <AppIcon name="trophy" size={34} color={colors.success} />
          </View>
          <Text variant="captionStrong" color="textMuted" style={styles.caption}>{t('organizer.winner.caption', { number: status.currentCycle ?? '' })}</Text>
          {/* The receiver's name, large: an animated text, so it takes the type scale's large-name style itself. */}
          <Animated.Text
            testID="receiver-name"
            style={[typography.amount, styles.name, { color: colors.textPrimary, transform: [{ scale: pulse }] }]}
            numberOfLines={2}
          >
            {receiverName(status)}
          </Animated.Text>
          {status.selectionDone === true && status.currentCycle ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                // Asks the modal to close before moving on, so that it does not stay on top of the
                // draw screen.
                onClose();
                // The cast is needed because TypeScript forgets the check on status.currentCycle
                // inside a callback. The button is drawn only when that field is truthy, so
                // undefined and 0 do not get here.
                navigation.navigate('VerifyDraw', { groupId, cycleNumber: status.currentCycle as number });
              }}
              hitSlop={8}
              style={styles.verify}
            >
              <AppIcon name="shield-checkmark-outline" size={16} color={colors.primary} />
              <Text variant="bodyStrong" color="primary">{t('organizer.winner.verify')}</Text>
            </Pressable>
          ) : null}
        </View>

        <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
          {detailRows(status).map((row) => renderRow(row.icon, row.label, row.value, colors[row.color], colors))}
        </View>

        {canProceed && status.withdrawalDone !== true ? (
          <View style={styles.modes}>
            <Text variant="bodyStrong">{t('organizer.winner.selectMode')}</Text>
            {failure ? (
              <Text variant="detail" color="error" role="alert" style={styles.hint}>{failure}</Text>
            ) : null}
            <Text variant="detail" color="textSecondary" style={styles.hint}>
              {t('organizer.winner.modeHint')}
            </Text>
            <View role="radiogroup" aria-label={t('organizer.winner.modeLabel')} style={styles.modeRow}>
              {PAYOUT_MODE_CHOICES.map((choice) => {
                // A press only stores the mode through setMode; the withdrawal waits for the
                // modal's confirm button. The choice is marked by border, tint and weight for the
                // eye and by aria-checked for screen readers.
                const chosen = mode === choice.value;
                return (
                  <Pressable
                    key={choice.value}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={t(choice.label)}
                    onPress={() => setMode(choice.value)}
                    style={[
                      styles.mode,
                      {
                        borderRadius: borderRadius.md,
                        borderWidth: chosen ? 2 : 1,
                        borderColor: chosen ? colors.success : colors.border,
                        backgroundColor: chosen ? withOpacity(colors.success, 0.1) : 'transparent',
                      },
                    ]}
                  >
                    <AppIcon name={choice.icon} size={20} color={chosen ? colors.success : colors.textSecondary} />
                    <Text variant={chosen ? 'bodyStrong' : 'body'}>
                      {t(choice.label)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}

        {!canProceed ? (
          <Animated.Text style={[styles.note, { color: colors.warning, opacity: noteOpacity }]}>{awaitingNote(status)}</Animated.Text>
        ) : null}

        {canProceed && processing ? (
          <View style={styles.processing}>
            <ActivityIndicator size="small" color={colors.success} />
            <Text variant="detail" color="textSecondary" style={styles.hint}>{t('organizer.winner.processing')}</Text>
          </View>
        ) : null}
      </Animated.View>
    </CustomModal>
  );
}

/**
 * rowValue may shrink, so a long value is cut to one line and does not push its label out of the
 * row.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', marginBottom: spacing.lg },
  verify: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  disc: { width: 68, height: 68, borderRadius: borderRadius.full, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.md },
  caption: { letterSpacing: 1, textTransform: 'uppercase' },
  name: { marginTop: spacing.xs, textAlign: 'center' },
  card: { borderWidth: 1, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.sm },
  rowLeft: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowValue: { flexShrink: 1, marginLeft: spacing.md },
  modes: { marginTop: spacing.lg },
  hint: { marginTop: spacing.xs },
  modeRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  mode: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  note: { textAlign: 'center', marginTop: spacing.lg },
  processing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, marginTop: spacing.md },
});
