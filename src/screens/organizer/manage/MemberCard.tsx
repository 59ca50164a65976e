/*
 * Lays out one member as a card: an initial on the left, and beside it the name, user name and
 * phone. The card loads nothing itself; the caller passes in the record and the action as ready
 * nodes, which are drawn last in that order and take no space when absent. That keeps decisions
 * about who may be acted on outside the card.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemberRecord } from '@/backend/queries/groupMembers';
import { AppIcon, Text } from '@/components';
import { personInitial, personName } from '@/domain/circle';
import { borderRadius, spacing, useTheme } from '@/theme';

/** One member: initial badge, name (with the organizer badge), user name, phone and, when given, their record. */
export function MemberCard({ member, record, action }: { member: MemberRecord; record?: ReactNode; action?: ReactNode }) {
  const { colors } = useTheme();
  // Only the exact role `ORGANIZER` earns the badge; a missing role or any other value draws none.
  const isOrganizer = member.role === 'ORGANIZER';

  // Missing fields fall back to empty text, so a member without a user name shows a bare "@" and
  // one without a phone keeps the icon with nothing beside it.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderLight, borderRadius: borderRadius.lg }]}>
      <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
        <Text variant="title" color="primary">{personInitial(member)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text variant="bodyStrong" numberOfLines={1} style={styles.name}>
            {personName(member)}
          </Text>
          {isOrganizer ? (
            <View style={[styles.role, { backgroundColor: colors.primary }]}>
              <Text variant="badge" color="onPrimary" style={styles.roleText}>ORGANIZER</Text>
            </View>
          ) : null}
        </View>
        <Text variant="detail" color="textSecondary" numberOfLines={1} style={styles.username}>
          {`@${member.username ?? ''}`}
        </Text>
        <View style={styles.phoneRow}>
          <AppIcon name="call-outline" size={13} color={colors.textMuted} />
          <Text variant="detail" color="textMuted">{member.mobile ?? ''}</Text>
        </View>
        {record}
        {action}
      </View>
    </View>
  );
}

/**
 * `flexShrink` on the name lets a long one be cut to its single line, leaving room for the badge
 * in the same row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, borderWidth: 1, marginBottom: spacing.md },
  badge: { width: 46, height: 46, borderRadius: borderRadius.xxl, alignItems: 'center', justifyContent: 'center', marginRight: spacing.md },
  body: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flexShrink: 1 },
  role: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: borderRadius.md },
  roleText: { letterSpacing: 0.5 },
  username: { marginTop: spacing.xs },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
});
