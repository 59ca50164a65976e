/*
 * Puts a yes-or-no question to the receiver and reports the answer through one callback. The
 * component keeps nothing: the parent supplies the wording, does the sending and decides when the
 * card goes away.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon, CustomButton, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

/**
 * The question arrives as finished text, so any names or amounts in it are the parent's work.
 */
export interface ReceiptQuestionProps {
  question: string;
  /**
   * Disables both buttons while true, so a second or opposite answer can't be tapped during
   * sending.
   */
  sending: boolean;
  /**
   * Called with true for "yes" and false for "no".
   */
  onAnswer: (received: boolean) => void;
}

/** The receiver is asked whether the pot arrived; the answer is shown to every member. */
export function ReceiptQuestion({ question, sending, onAnswer }: ReceiptQuestionProps) {
  // Translates the fixed labels only; the question is shown as given.
  const t = useT();
  const { colors } = useTheme();
  return (
    <View
      style={[styles.card, { borderColor: colors.primary, backgroundColor: withOpacity(colors.primary, 0.06), borderRadius: borderRadius.lg }]}
      testID="receipt-question"
    >
      <View style={styles.head}>
        <AppIcon name="help-outline" size={22} color={colors.primary} />
        <Text variant="bodyStrong" style={styles.fill}>{question}</Text>
      </View>
      <Text variant="caption" color="textSecondary">{t('circle.receipt.everyone')}</Text>
      <View style={styles.actions}>
        <CustomButton needsConnection title={t('circle.receipt.yes')} icon="checkmark" onPress={() => onAnswer(true)} disabled={sending} style={styles.fill} />
        <CustomButton
          needsConnection
          title={t('circle.receipt.no')}
          icon="close"
          onPress={() => onAnswer(false)}
          disabled={sending}
          buttonBackground={colors.surface}
          textColor={colors.textPrimary}
          style={styles.fill}
        />
      </View>
    </View>
  );
}

/**
 * Both buttons take flex 1 and so have equal width.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, padding: spacing.lg, gap: spacing.sm, marginTop: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fill: { flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xs },
});
