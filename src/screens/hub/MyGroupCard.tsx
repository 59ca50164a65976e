/*
 * Draws one created circle as a card: name and status badge, an optional description, a row of
 * three facts, and a button at the side. The card holds no state and does not navigate; pressing
 * the button hands the whole `item` to `onManage`, and the caller decides where that leads.
 * Colours come from the current theme on each render, while sizes and spacing sit in a fixed style
 * sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Text } from '@/components';
import { cycleWords, groupStatusWords, formatMoney, statusBadgeColors, type GroupRecord } from '@/domain/circle';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

/**
 * One icon with its text, repeated for participants, contribution and cycle. The caller passes
 * finished text, so formatting stays out of here.
 */
function Fact({ icon, text }: { icon: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <AppIcon name={icon} size={14} color={colors.textMuted} />
      <Text variant="captionStrong" color="textSecondary">{text}</Text>
    </View>
  );
}

/** A circle the organizer created, with the way into its management. */
export function MyGroupCard({ item, onManage }: { item: GroupRecord; onManage: (item: GroupRecord) => void }) {
  const t = useT();
  const theme = useTheme();
  // This `borderRadius` hides the imported one inside the component. The style sheet below is
  // built outside it and uses the import.
  const { colors, borderRadius } = theme;
  // Gives a background and a text colour for the status, used together so the badge stays
  // readable.
  const badge = statusBadgeColors(item.status, theme);
  // Missing participant counts are shown as 0, so a circle with neither reads "0/0". An empty or
  // absent description leaves out its whole line and margin. Only the button reacts to a press,
  // not the card around it.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.fill}>
        <View style={styles.titleRow}>
          <Text variant="bodyStrong" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {item.groupName}
          </Text>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text variant="badge" style={{ color: badge.text }}>{groupStatusWords(item.status).toUpperCase()}</Text>
          </View>
        </View>
        {item.description ? (
          <Text variant="detail" color="textSecondary" style={styles.description} numberOfLines={2}>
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
        accessibilityLabel={t('hub.mine.manage')}
        style={({ pressed }) => [
          styles.manage,
          { backgroundColor: colors.primarySoft, borderRadius: borderRadius.lg, opacity: pressed ? 0.7 : 1 },
        ]}
      >
        <AppIcon name="settings-outline" size={20} color={colors.primary} />
        <Text variant="captionStrong" color="primary">{t('hub.mine.manage')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `name` may shrink, so a long circle name is cut with an ellipsis instead of pushing the badge
 * out of the row. `facts` wraps, which moves a fact to a second line on narrow screens.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, borderWidth: 1, padding: spacing.lg, marginBottom: spacing.lg },
  fill: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  name: { flexShrink: 1 },
  badge: { borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  description: { marginTop: spacing.xs },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginTop: spacing.md },
  fact: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  manage: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
});
