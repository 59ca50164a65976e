import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components';
import { cycleWords, groupStatusWords, formatMoney, statusBadgeColors, type GroupRecord } from '@/domain/circle';
import { fonts, useTheme } from '@/theme';

function Fact({ icon, text }: { icon: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <AppIcon name={icon} size={14} color={colors.textMuted} />
      <Text style={[styles.factText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/** A circle the organizer created, with the way into its management. */
export function MyGroupCard({ item, onManage }: { item: GroupRecord; onManage: (item: GroupRecord) => void }) {
  const theme = useTheme();
  const { colors, borderRadius } = theme;
  const badge = statusBadgeColors(item.status, theme);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.fill}>
        <View style={styles.titleRow}>
          <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1} ellipsizeMode="tail">
            {item.groupName}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.text }]}>{groupStatusWords(item.status).toUpperCase()}</Text>
          </View>
        </View>
        {item.description ? (
          <Text style={[styles.description, { color: colors.textSecondary }]} numberOfLines={2}>
            {item.description}
          </Text>
        ) : null}
        <View style={styles.facts}>
          <Fact icon="person-outline" text={`${item.currentParticipants ?? 0}/${item.maxParticipants ?? 0}`} />
          <Fact icon="cash-outline" text={formatMoney(item.contributionAmount)} />
          <Fact icon="time-outline" text={cycleWords(item.cycleType, item.customCycleDays)} />
        </View>
      </View>
      <Pressable
        onPress={() => onManage(item)}
        accessibilityRole="button"
        accessibilityLabel="Manage"
        style={({ pressed }) => [
          styles.manage,
          { backgroundColor: colors.primarySoft, borderRadius: borderRadius.lg, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <AppIcon name="settings-outline" size={20} color={colors.primary} />
        <Text style={[styles.manageText, { color: colors.primary }]}>Manage</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, padding: 14, marginBottom: 12 },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontFamily: fonts.nunitoBold, fontSize: 16 },
  badge: { borderRadius: 100, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontFamily: fonts.nunitoBold, fontSize: 10 },
  description: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 4 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 8 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { fontFamily: fonts.nunitoSemiBold, fontSize: 12 },
  manage: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10, gap: 2 },
  manageText: { fontFamily: fonts.nunitoBold, fontSize: 12 },
});
