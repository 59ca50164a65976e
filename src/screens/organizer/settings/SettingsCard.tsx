/*
 * Shows one group of circle settings as a card that can be pressed to edit it. The definition in
 * card says which section it is, and cardLines reads the matching values out of the record. The
 * card opens nothing itself: a press calls onEdit, and the parent decides what follows.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { AppIcon, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { cardLines, type SettingsCardDefinition } from './settingsView';

export interface SettingsCardProps {
  /**
   * The title is a message id, translated at render. The section names the pencil's test id, as in
   * "edit-icon-groupInfo". Line labels serve as React keys, so they must differ within one card.
   */
  card: SettingsCardDefinition;
  record: GroupDetailsRecord;
  /**
   * Switches the press handler, the button role, the spoken label and the pencil together, so a
   * locked card is not announced as a button.
   */
  editable: boolean;
  onEdit: () => void;
}

/** One card of settings, a line per field; tapped, it opens the edit sheet while the circle may change. */
export function SettingsCard({ card, record, editable, onEdit }: SettingsCardProps) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={editable ? onEdit : undefined}
      disabled={!editable}
      accessibilityRole={editable ? 'button' : undefined}
      accessibilityLabel={editable ? t('organizer.settings.editCard', { title: t(card.title) }) : undefined}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.titleRow}>
        <Text variant="bodyStrong">{t(card.title)}</Text>
        {editable ? (
          <View testID={`edit-icon-${card.section}`}>
            <AppIcon name="create-outline" size={18} color={colors.textSecondary} />
          </View>
        ) : null}
      </View>
      {cardLines(record, card).map((line) => (
        <Text variant="body" key={line.label} style={styles.line}>
          <Text variant="body" color="textMuted">{line.label}</Text>
          {`: ${line.value}`}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginBottom: spacing.md, padding: spacing.lg, borderWidth: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  line: { marginTop: spacing.xs },
});
