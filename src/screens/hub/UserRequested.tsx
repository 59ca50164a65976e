/*
 * Shows one join request the user has sent: the organizer's initials, the circle, the date, a
 * status badge and the organizer's name at the foot. It is display only and takes no callbacks.
 * Raw fields pass through the helpers in cardFormats, which accept unknown values and answer with
 * a fallback, so a request with gaps still draws a whole card.
 */
import { StyleSheet, View } from 'react-native';

import type { OwnJoinRequest } from '@/backend/queries/myJoinRequests';
import { AppIcon, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { creatorInitials, requestDateLabel, requestStatusBadge } from './cardFormats';

/** One of the user's own join requests and where it stands. */
export function UserRequested({ item }: { item: OwnJoinRequest }) {
  const t = useT();
  const theme = useTheme();
  // `theme` is also kept whole because `requestStatusBadge` takes it. The `borderRadius` taken out
  // here hides the imported one inside the component; the static styles below use the import.
  const { colors, borderRadius } = theme;
  // Worked out once so that icon, text and background agree: "REJECTED" gives the error colour for
  // icon and text, and the same colour with "22" appended behind them.
  const badge = requestStatusBadge(item.status, theme);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.top}>
        <View style={[styles.initials, { backgroundColor: colors.primary }]}>
          <Text variant="bodyStrong" color="onPrimary">{creatorInitials(item.createdBy)}</Text>
        </View>
        <View style={styles.fill}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {item.groupName ?? ''}
          </Text>
          <View style={styles.line}>
            <AppIcon name="time-outline" size={13} color={colors.textMuted} />
            <Text variant="caption" color="textMuted">{` ${requestDateLabel(item.requestDate)}`}</Text>
          </View>
        </View>
        <View testID="request-status-badge" style={[styles.badge, { backgroundColor: badge.background }]}>
          <AppIcon name={badge.icon} size={13} color={badge.color} />
          <Text variant="captionStrong" style={{ color: badge.color }}>{badge.label}</Text>
        </View>
      </View>
      <View style={[styles.line, styles.bottom, { borderTopColor: colors.borderLight }]}>
        <AppIcon name="person-outline" size={14} color={colors.textSecondary} />
        <Text variant="caption" color="textSecondary" style={styles.fill} numberOfLines={1}>
          {`  ${t('hub.own.createdBy', { name: item.createdBy ?? '' })}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Runs once, outside the component, so it can't call `useTheme` and reads the imported
 * `borderRadius`. In the foot row `bottom` comes after `line`, so its larger `marginTop` wins.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: spacing.lg, marginBottom: spacing.lg },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  initials: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  bottom: { borderTopWidth: 1, paddingTop: spacing.md, marginTop: spacing.lg },
});
