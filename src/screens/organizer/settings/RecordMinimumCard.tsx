/*
 * Lets the organizer pick two limits on a person's record, circles completed and payments missed,
 * and save them. The choices, the saved state and the save itself live in useRecordMinimum; the
 * card only binds them to two rows of toggle buttons and a save button. The button is drawn only
 * while the hook reports a change, so an untouched card offers nothing to send.
 */
import { StyleSheet, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { CustomButton, Text } from '@/components';
import { ToggleButtons } from '@/components/ToggleButtons';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { CIRCLES_CHOICES, circlesWords, MISSED_CHOICES, missedWords } from './recordMinimum';
import { useRecordMinimum } from './useRecordMinimum';

/** Who may ask to join a public circle, by their record across circles. */
export function RecordMinimumCard({ groupId, record }: { groupId: number | string; record: GroupDetailsRecord }) {
  const t = useT();
  const { colors } = useTheme();
  // The selections are strings, not numbers: a minimum of 3 is '3' and no limit on missed is
  // 'ANY'. circlesWords and missedWords turn them into button texts such as "At least 3".
  const m = useRecordMinimum(groupId, record);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderLight, borderRadius: borderRadius.lg }]} testID="record-minimum">
      <Text variant="bodyStrong">{t('organizer.minimum.title')}</Text>
      <Text variant="caption" color="textSecondary">A request from someone whose record falls short is refused with the reason.</Text>
      <Text variant="label">{t('organizer.minimum.circles')}</Text>
      <ToggleButtons label={t('organizer.minimum.circles')} options={CIRCLES_CHOICES} selected={m.circles} onSelect={m.chooseCircles} optionLabel={circlesWords} wrap />
      <Text variant="label">{t('organizer.minimum.missed')}</Text>
      <ToggleButtons label={t('organizer.minimum.missed')} options={MISSED_CHOICES} selected={m.missed} onSelect={m.chooseMissed} optionLabel={missedWords} wrap />
      {m.changed ? <CustomButton needsConnection title={t('organizer.minimum.save')} onPress={m.save} loading={m.saving} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: spacing.lg, gap: spacing.sm, marginHorizontal: spacing.lg, marginBottom: spacing.md },
});
