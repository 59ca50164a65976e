import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MemberRecord } from '@/backend/queries/groupMembers';
import { AppIcon } from '@/components';
import { fonts, useTheme } from '@/theme';

import { memberInitials, memberName } from './detailsFigures';

/** The circle's members in list order; the organizer carries a star. */
export function CircleContacts({ members }: { members: MemberRecord[] }) {
  const { colors, borderRadius } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>Circle Contacts</Text>
      <View style={[styles.list, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
        {members.map((member, index) => {
          const organizer = member.role === 'ORGANIZER';
          return (
            <Fragment key={String(member.userId ?? member.id ?? index)}>
              {index > 0 ? <View style={[styles.separator, { backgroundColor: colors.borderLight }]} /> : null}
              <View style={styles.row}>
                <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
                  <Text style={[styles.initials, { color: colors.primary }]}>{memberInitials(member)}</Text>
                  {organizer ? (
                    <View testID="organizer-star" style={[styles.star, { backgroundColor: colors.warning, borderColor: colors.card }]}>
                      <AppIcon name="star" size={9} color={colors.white} />
                    </View>
                  ) : null}
                </View>
                <View style={styles.fill}>
                  <Text style={[styles.name, { color: colors.textPrimary }]} numberOfLines={1}>
                    {memberName(member)}
                  </Text>
                  <Text style={[styles.role, { color: colors.textMuted }]}>{organizer ? 'Group Admin' : 'Member'}</Text>
                </View>
              </View>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 18 },
  title: { fontFamily: fonts.nunitoBold, fontSize: 17, marginBottom: 10 },
  list: { borderWidth: 1, paddingHorizontal: 12 },
  separator: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: fonts.nunitoBold, fontSize: 15 },
  star: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  name: { fontFamily: fonts.nunitoSemiBold, fontSize: 15 },
  role: { fontFamily: fonts.nunitoRegular, fontSize: 12 },
});
