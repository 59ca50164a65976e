import { StyleSheet, Text, View } from 'react-native';

import type { MemberRecord } from '@/backend/queries/groupMembers';
import { AppIcon } from '@/components';
import { personInitial, personName } from '@/domain/circle';
import { fonts, useTheme } from '@/theme';

/** One member: initial badge, name (with the organizer badge), user name and phone. */
export function MemberCard({ member }: { member: MemberRecord }) {
  const { colors, borderRadius } = useTheme();
  const isOrganizer = member.role === 'ORGANIZER';

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.borderLight, borderRadius: borderRadius.lg }]}>
      <View style={[styles.badge, { backgroundColor: colors.primarySoft }]}>
        <Text style={[styles.initial, { color: colors.primary }]}>{personInitial(member)}</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimary }]}>
            {personName(member)}
          </Text>
          {isOrganizer ? (
            <View style={[styles.role, { backgroundColor: colors.primary }]}>
              <Text style={[styles.roleText, { color: colors.onPrimary }]}>ORGANIZER</Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.username, { color: colors.textSecondary }]}>
          {`@${member.username ?? ''}`}
        </Text>
        <View style={styles.phoneRow}>
          <AppIcon name="call-outline" size={13} color={colors.textMuted} />
          <Text style={[styles.phone, { color: colors.textMuted }]}>{member.mobile ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 14, borderWidth: 1, marginBottom: 10 },
  badge: { width: 46, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  initial: { fontFamily: fonts.nunitoExtraBold, fontSize: 18 },
  body: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontFamily: fonts.nunitoBold, fontSize: 16, flexShrink: 1 },
  role: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  roleText: { fontFamily: fonts.nunitoBold, fontSize: 10, letterSpacing: 0.5 },
  username: { fontFamily: fonts.nunitoRegular, fontSize: 13, marginTop: 2 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  phone: { fontFamily: fonts.nunitoRegular, fontSize: 13 },
});
