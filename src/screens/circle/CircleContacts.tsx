/*
 * Draws the member list of a circle as one bordered card under a translated title. It keeps no
 * state and loads nothing: the rows follow the `members` array, names and initials come from the
 * shared figure helpers, and colours come from the theme. An empty array still draws the title and
 * an empty card, so a caller that wants neither must leave the component out.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemberRecord } from '@/backend/queries/groupMembers';
import { AppIcon, Text } from '@/components';
import { useT } from '@/i18n';
import { borderRadius, spacing, useTheme } from '@/theme';

import { memberInitials, memberName } from './detailsFigures';

/** The circle's members in list order; the organizer carries a star. */
export function CircleContacts({ members }: { members: MemberRecord[] }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Text variant="title" style={styles.title}>{t('circle.contacts.title')}</Text>
      <View style={[styles.list, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.lg }]}>
        {members.map((member, index) => {
          // The match is exact and case-sensitive; a missing or different role gets the member
          // caption and no star. With two organizers, both rows carry one.
          const organizer = member.role === 'ORGANIZER';
          // The key falls back from `userId` to `id` to the row index, and `??` keeps an id of 0.
          // Two members sharing a `userId` would share a key, which React warns about.
          return (
            <Fragment key={String(member.userId ?? member.id ?? index)}>
              {index > 0 ? <View style={[styles.separator, { backgroundColor: colors.borderLight }]} /> : null}
              <View style={styles.row}>
                <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
                  <Text variant="bodyStrong" color="primary">{memberInitials(member)}</Text>
                  {organizer ? (
                    <View testID="organizer-star" style={[styles.star, { backgroundColor: colors.warning, borderColor: colors.card }]}>
                      <AppIcon name="star" size={9} color={colors.white} />
                    </View>
                  ) : null}
                </View>
                <View style={styles.fill}>
                  <Text variant="bodyStrong" numberOfLines={1}>
                    {memberName(member)}
                  </Text>
                  <Text variant="caption" color="textMuted">{organizer ? t('circle.contacts.admin') : t('circle.contacts.member')}</Text>
                </View>
              </View>
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `star` is placed against `avatar`, its parent, and overhangs the corner by 2. Its border takes
 * the card's colour, so it looks cut out of the avatar.
 */
const styles = StyleSheet.create({
  section: { marginTop: spacing.xl },
  title: { marginBottom: spacing.md },
  list: { borderWidth: 1, paddingHorizontal: spacing.md },
  separator: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  avatar: { width: 40, height: 40, borderRadius: borderRadius.xxl, alignItems: 'center', justifyContent: 'center' },
  star: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: borderRadius.md,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
});
