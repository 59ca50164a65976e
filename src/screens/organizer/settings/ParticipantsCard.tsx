import { StyleSheet, Text, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { fonts, useTheme } from '@/theme';

import { participantPreview } from './settingsView';

/** The first three participants; the Members tab lists everyone. */
export function ParticipantsCard({ record }: { record: GroupDetailsRecord }) {
  const { colors, borderRadius } = useTheme();
  const { count, shown, more } = participantPreview(record);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{`Participants (${count})`}</Text>
      {shown.map((p) => (
        <View key={p.key} style={styles.row}>
          <View style={[styles.badge, { backgroundColor: colors.primarySoft, borderRadius: borderRadius.md }]}>
            <Text style={[styles.initial, { color: colors.primary }]}>{p.initial}</Text>
          </View>
          <View style={styles.texts}>
            <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
              {p.name}
            </Text>
            <Text style={[styles.role, { color: colors.textMuted }]}>{p.role}</Text>
          </View>
        </View>
      ))}
      {more ? <Text style={[styles.more, { color: colors.primary }]}>View All Participants</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, borderWidth: 1 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 16, marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: fonts.nunitoBold, fontSize: 16 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontFamily: fonts.nunitoSemiBold, fontSize: 14 },
  role: { fontFamily: fonts.nunitoRegular, fontSize: 12 },
  more: { fontFamily: fonts.nunitoBold, fontSize: 14, textAlign: 'center', marginTop: 8 },
});
