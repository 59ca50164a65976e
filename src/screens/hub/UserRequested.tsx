import { StyleSheet, Text, View } from 'react-native';

import type { OwnJoinRequest } from '@/backend/queries/myJoinRequests';
import { AppIcon } from '@/components';
import { fonts, useTheme } from '@/theme';

import { creatorInitials, requestDateLabel, requestStatusBadge } from './cardFormats';

/** One of the user's own join requests and where it stands. */
export function UserRequested({ item }: { item: OwnJoinRequest }) {
  const theme = useTheme();
  const { colors, borderRadius } = theme;
  const badge = requestStatusBadge(item.status, theme);
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.top}>
        <View style={[styles.initials, { backgroundColor: colors.primary }]}>
          <Text style={[styles.initialsText, { color: colors.onPrimary }]}>{creatorInitials(item.createdBy)}</Text>
        </View>
        <View style={styles.fill}>
          <Text style={[styles.group, { color: colors.textPrimary }]} numberOfLines={1}>
            {item.groupName ?? ''}
          </Text>
          <View style={styles.line}>
            <AppIcon name="time-outline" size={13} color={colors.textMuted} />
            <Text style={[styles.small, { color: colors.textMuted }]}>{` ${requestDateLabel(item.requestDate)}`}</Text>
          </View>
        </View>
        <View testID="request-status-badge" style={[styles.badge, { backgroundColor: badge.background }]}>
          <AppIcon name={badge.icon} size={13} color={badge.color} />
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
        </View>
      </View>
      <View style={[styles.line, styles.bottom, { borderTopColor: colors.borderLight }]}>
        <AppIcon name="person-outline" size={14} color={colors.textSecondary} />
        <Text style={[styles.small, styles.fill, { color: colors.textSecondary }]} numberOfLines={1}>
          {`  Group Created By: ${item.createdBy ?? ''}`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 14, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  initials: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  initialsText: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  fill: { flex: 1 },
  group: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  small: { fontFamily: fonts.nunitoRegular, fontSize: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 100, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontFamily: fonts.nunitoBold, fontSize: 12 },
  bottom: { borderTopWidth: 1, paddingTop: 10, marginTop: 12 },
});
