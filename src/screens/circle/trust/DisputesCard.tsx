/*
 * Draws the open disputes of a circle with their messages, an answer box for those who may act,
 * and the form for a new report. All state and all sending belong to the disputes object passed in
 * as a prop; the card turns taps and typing into calls on it. The rules for headings, counts and
 * who may act come from disputeRules, so the card only decides what is visible. Answers are tied
 * to a dispute's id, while a new report is tied to the cycle number in the props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, CustomButton, CustomInput, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme, withOpacity } from '@/theme';

import { disputeHeading, mayAct, openCountText } from './disputeRules';
import type { useDisputes } from './useDisputes';

/**
 * The caller runs useDisputes and hands over its result, so the caller and the card work on the
 * same drafts and the same busy flag.
 */
export interface DisputesCardProps {
  /**
   * The type is derived from the hook itself, so a change to what the hook returns shows up here
   * as a type error.
   */
  disputes: ReturnType<typeof useDisputes>;
  /** The cycle a new report is about: the one shown. */
  cycleNumber: number | null;
  /**
   * Passed to mayAct together with the viewer's id; null when no organizer id is available.
   */
  organizerId: number | null;
}

/**
 * One option of a radio group. It holds no state: the parent compares the current subject with
 * this option's value, which keeps the two options exclusive.
 */
function Choice({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected }}
      style={[styles.choice, { borderColor: selected ? colors.primary : colors.border, backgroundColor: selected ? withOpacity(colors.primary, 0.08) : colors.card }]}
    >
      <Text variant="label" color={selected ? 'primary' : 'textSecondary'}>{label}</Text>
    </Pressable>
  );
}

/** The circle's open problems, for every member to read, and reporting a new one. */
export function DisputesCard({ disputes: d, cycleNumber, organizerId }: DisputesCardProps) {
  // A blank author name falls back to the general "a member" text, because the trimmed name is
  // tested with || and not with ??. Drafts are kept per dispute id, so typing in one answer box
  // leaves the others alone. The single busy flag disables every send and resolve button at once,
  // while Cancel stays usable.
  const t = useT();
  const { colors } = useTheme();
  // The bottom part has three states. With a cycle and reporting on, the form shows; with a cycle
  // only, the report button shows; with a null cycle neither does, even if reporting is on. The
  // test is against null, so a cycle number of 0 would still count. A report of spaces only can't
  // be sent, since the text is trimmed before the check.
  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]} testID="circle-disputes">
      {d.open.length > 0 ? (
        <View style={styles.head}>
          <AppIcon name="alert-circle" size={18} color={colors.error} />
          <Text variant="bodyStrong" color="error">{openCountText(d.open.length)}</Text>
        </View>
      ) : null}
      {d.open.map((dispute) => (
        <View key={dispute.id} style={[styles.dispute, { borderColor: colors.border, borderRadius: borderRadius.md, backgroundColor: colors.card }]}>
          <Text variant="captionStrong" color="textSecondary">{disputeHeading(dispute)}</Text>
          <Text variant="body">{dispute.text}</Text>
          {dispute.messages.map((m) => (
            <View key={m.id} style={styles.message}>
              <Text variant="captionStrong">{m.authorName?.trim() || t('circle.dispute.aMember')}</Text>
              <Text variant="caption" color="textSecondary">{m.text}</Text>
            </View>
          ))}
          {mayAct(dispute, d.viewerId, organizerId) ? (
            <View style={styles.reply}>
              <CustomInput
                label={t('circle.dispute.answer')}
                value={d.draftOf(dispute.id)}
                onChangeText={(value) => d.setDraft(dispute.id, value)}
                maxLength={500}
                multiline
              />
              <View style={styles.actions}>
                <CustomButton needsConnection title={t('circle.dispute.sendAnswer')} type="outline" onPress={() => d.sendAnswer(dispute.id)} disabled={d.busy} style={styles.fill} />
                <CustomButton needsConnection title={t('circle.dispute.resolve')} icon="checkmark" onPress={() => d.markResolved(dispute.id)} disabled={d.busy} style={styles.fill} />
              </View>
            </View>
          ) : null}
        </View>
      ))}
      {d.reporting && cycleNumber !== null ? (
        <View style={styles.form}>
          <Text variant="bodyStrong">{t('circle.dispute.reportTitle', { number: cycleNumber })}</Text>
          <View style={styles.actions} accessibilityRole="radiogroup">
            <Choice label={t('circle.dispute.aPayment')} selected={d.subject === 'PAYMENT'} onPress={() => d.setSubject('PAYMENT')} />
            <Choice label={t('circle.dispute.thePayout')} selected={d.subject === 'PAYOUT'} onPress={() => d.setSubject('PAYOUT')} />
          </View>
          <CustomInput label={t('circle.dispute.what')} value={d.text} onChangeText={d.setText} maxLength={500} multiline />
          <Text variant="caption" color="textMuted">{t('circle.dispute.everyone')}</Text>
          <View style={styles.actions}>
            <CustomButton title={t('circle.dispute.cancel')} type="outline" onPress={d.cancelReport} style={styles.fill} />
            <CustomButton needsConnection title={t('circle.dispute.send')} onPress={() => d.sendReport(cycleNumber)} disabled={d.busy || d.text.trim() === ''} style={styles.fill} />
          </View>
        </View>
      ) : cycleNumber !== null ? (
        <CustomButton title={t('circle.dispute.report')} icon="alert-circle-outline" type="outline" onPress={d.startReport} />
      ) : null}
    </View>
  );
}

/**
 * Buttons and choices that share a row use flex 1, so they get equal widths whatever the length of
 * their translated labels.
 */
const styles = StyleSheet.create({
  card: { padding: spacing.lg, gap: spacing.md, marginTop: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dispute: { borderWidth: 1, padding: spacing.md, gap: spacing.xs },
  message: { paddingLeft: spacing.md, marginTop: spacing.xs },
  reply: { marginTop: spacing.sm, gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.md },
  fill: { flex: 1 },
  form: { gap: spacing.sm },
  choice: { flex: 1, borderWidth: 1, borderRadius: borderRadius.md, padding: spacing.md, alignItems: 'center' },
});
