import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { AppIcon } from '@/components';
import { fonts, useTheme } from '@/theme';

import { cardLines, type SettingsCardDefinition } from './settingsView';

export interface SettingsCardProps {
  card: SettingsCardDefinition;
  record: GroupDetailsRecord;
  editable: boolean;
  onEdit: () => void;
}

/** One card of settings, a line per field; tapped, it opens the edit sheet while the circle may change. */
export function SettingsCard({ card, record, editable, onEdit }: SettingsCardProps) {
  const { colors, borderRadius } = useTheme();
  return (
    <Pressable
      onPress={editable ? onEdit : undefined}
      disabled={!editable}
      accessibilityRole={editable ? 'button' : undefined}
      accessibilityLabel={editable ? `Edit ${card.title}` : undefined}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: colors.textPrimary }]}>{card.title}</Text>
        {editable ? (
          <View testID={`edit-icon-${card.section}`}>
            <AppIcon name="create-outline" size={18} color={colors.textSecondary} />
          </View>
        ) : null}
      </View>
      {cardLines(record, card).map((line) => (
        <Text key={line.label} style={[styles.line, { color: colors.textPrimary }]}>
          <Text style={{ color: colors.textMuted }}>{line.label}</Text>
          {`: ${line.value}`}
        </Text>
      ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, borderWidth: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 16 },
  line: { fontFamily: fonts.nunitoRegular, fontSize: 14, marginTop: 3 },
});
