/*
 * Draws a short preview of a circle's participants as a card. participantPreview works out
 * everything from the record on each render, so the card holds no state of its own and follows
 * whatever record it is given. The theme and the translator supply only colours and words.
 */
import { StyleSheet, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { participantPreview } from './settingsView';

/** The first three participants; the Members tab lists everyone. */
export function ParticipantsCard({ record }: { record: GroupDetailsRecord }) {
  const t = useT();
  const { colors } = useTheme();
  // The heading uses count while the rows come from shown, so the number in the title can be
  // larger than the rows beneath it. The flag more decides only whether the closing line is drawn.
  const { count, shown, more } = participantPreview(record);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
      <Text variant="bodyStrong" style={styles.title}>{t('organizer.settings.participants', { count })}</Text>
      {shown.map((p) => (
        <View key={p.key} style={styles.row}>
          <View style={[styles.badge, { backgroundColor: colors.primarySoft, borderRadius: borderRadius.md }]}>
            <Text variant="bodyStrong" color="primary">{p.initial}</Text>
          </View>
          <View style={styles.texts}>
            <Text variant="label" numberOfLines={1}>
              {p.name}
            </Text>
            <Text variant="caption" color="textMuted">{p.role}</Text>
          </View>
        </View>
      ))}
      {more ? <Text variant="bodyStrong" color="primary" style={styles.more}>{t('organizer.settings.viewAll')}</Text> : null}
    </View>
  );
}

/**
 * texts takes the width left beside the fixed 36 by 36 badge, which gives the one-line name an
 * edge to be cut at.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.lg, marginBottom: spacing.md, padding: spacing.lg, borderWidth: 1 },
  title: { marginBottom: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  badge: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: spacing.md },
  more: { textAlign: 'center', marginTop: spacing.sm },
});
