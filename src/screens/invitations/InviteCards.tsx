import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GroupDetailsRecord } from '@/backend/queries/groupDetails';
import { fonts, useTheme } from '@/theme';

import { InfoRow } from './InfoRow';
import { memberInitial, memberName, membersHeading, overviewLines } from './invitationContent';

function Card({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <Text role="heading" style={[styles.cardTitle, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The circle's terms, as the invitation states them. */
export function OverviewCard({ group, code }: { group: GroupDetailsRecord; code: string }) {
  return (
    <Card title="Circle Overview" testID="circle-overview">
      {overviewLines(group, code).map((line) => (
        <InfoRow key={line.label} label={line.label} value={line.value} verbatim={line.label === 'Invite Code'} />
      ))}
    </Card>
  );
}

/** The members so far, in the order the backend lists them, the organizer marked. */
export function MembersCard({ group }: { group: GroupDetailsRecord }) {
  const { colors } = useTheme();
  const members = group.participants ?? [];
  return (
    <Card title={membersHeading(group)} testID="circle-members">
      {members.length === 0 ? (
        <Text style={[styles.none, { color: colors.textMuted }]}>Be the first to join!</Text>
      ) : (
        members.map((member, index) => (
          <View
            key={`${String(member.id)}-${index}`}
            accessible
            accessibilityLabel={member.role === 'ORGANIZER' ? `${memberName(member)}, Organizer` : memberName(member)}
            style={styles.member}
          >
            <View style={[styles.initial, { backgroundColor: colors.primarySoft }]}>
              <Text style={[styles.initialText, { color: colors.primary }]}>{memberInitial(member)}</Text>
            </View>
            <Text style={[styles.memberName, { color: colors.textPrimary }]} numberOfLines={1}>
              {memberName(member)}
            </Text>
            {member.role === 'ORGANIZER' ? (
              <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
                <Text style={[styles.badgeText, { color: colors.primary }]}>Organizer</Text>
              </View>
            ) : null}
          </View>
        ))
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, marginTop: 16 },
  cardTitle: { fontFamily: fonts.nunitoBold, fontSize: 16, marginBottom: 4 },
  none: { fontFamily: fonts.nunitoRegular, fontSize: 14, textAlign: 'center', paddingVertical: 12 },
  member: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  initial: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  initialText: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  memberName: { flex: 1, fontFamily: fonts.nunitoSemiBold, fontSize: 15 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: fonts.nunitoBold, fontSize: 11, textTransform: 'uppercase', letterSpacing: 0.5 },
});
