/*
 * Draws the two cards of an invitation, the circle's terms and its members, inside one shared
 * frame with a heading. Both cards are pure views of the group record they are given: the wording,
 * names and initials come from the helpers in invitationContent, and nothing is loaded or changed
 * here. The terms go through InfoRow line by line, while the members are laid out directly.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { InfoRow } from './InfoRow';
import { memberInitial, memberName, membersHeading, overviewLines } from './invitationContent';

/**
 * The testID sits on the outer view, so a test can search within one card alone.
 */
function Card({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text variant="bodyStrong" role="heading" style={styles.cardTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The circle's terms, as the invitation states them. */
export function OverviewCard({ group, code }: { group: GroupDetailsRecord; code: string }) {
  const t = useT();
  // The label does two jobs. It is the React key, so two lines must not share one, and it picks
  // out the invite code by comparison with the same translation. The code must stay verbatim,
  // since capitalizing "abc" to "Abc" would show a different code; verbatim also makes it
  // selectable.
  return (
    <Card title={t('invitations.overview.title')} testID="circle-overview">
      {overviewLines(group, code).map((line) => (
        <InfoRow key={line.label} label={line.label} value={line.value} verbatim={line.label === t('invitations.overview.code')} />
      ))}
    </Card>
  );
}

/** The members so far, in the order the backend lists them, the organizer marked. */
export function MembersCard({ group }: { group: GroupDetailsRecord }) {
  const t = useT();
  const { colors } = useTheme();
  // A record without participants, null or undefined, is treated like an empty list and shows the
  // "none" text.
  const members = group.participants ?? [];
  // The index in the key keeps keys distinct even if two members have the same id. Each row is a
  // single accessible element, so a screen reader hears one label such as "Grace Nakato,
  // Organizer" instead of the initial, name and badge separately.
  return (
    <Card title={membersHeading(group)} testID="circle-members">
      {members.length === 0 ? (
        <Text variant="body" color="textMuted" style={styles.none}>{t('invitations.members.none')}</Text>
      ) : (
        members.map((member, index) => (
          <View
            key={`${String(member.id)}-${index}`}
            accessible
            accessibilityLabel={member.role === 'ORGANIZER' ? t('invitations.members.organizerLabel', { name: memberName(member) }) : memberName(member)}
            style={styles.member}
          >
            <View style={[styles.initial, { backgroundColor: colors.primarySoft }]}>
              <Text variant="bodyStrong" color="primary">{memberInitial(member)}</Text>
            </View>
            <Text variant="bodyStrong" style={styles.memberName} numberOfLines={1}>
              {memberName(member)}
            </Text>
            {member.role === 'ORGANIZER' ? (
              <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
                <Text variant="badge" color="primary" style={styles.badgeText}>{t('invitations.members.organizer')}</Text>
              </View>
            ) : null}
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: borderRadius.xl, padding: spacing.xl, marginTop: spacing.xl },
  cardTitle: { marginBottom: spacing.xs },
  none: { textAlign: 'center', paddingVertical: spacing.lg },
  member: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  initial: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginRight: spacing.lg },
  memberName: { flex: 1 },
  badge: { borderRadius: borderRadius.md, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { textTransform: 'uppercase', letterSpacing: 0.5 },
});
