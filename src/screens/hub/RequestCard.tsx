/*
 * Draws one pending join request as a card: the requester, the circle they want to join, and the
 * two decision buttons. The card keeps no state and sends nothing itself. A press hands `item`
 * back through `onApprove` or `onDecline`, and the caller decides what follows. The lock against a
 * second decision is the caller's too: it has to set `busy` while a decision is on its way and
 * clear it afterwards.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { PendingJoinRequest } from '@/backend/queries/pendingJoinRequests';
import { AppIcon, CustomButton, Text } from '@/components';
import { useT } from '@/i18n';
import { palette, spacing, useTheme } from '@/theme';

/**
 * `require` needs a literal path here, because the bundler resolves it at build time. No field of
 * the request chooses the picture, so requesters all look alike on their cards.
 */
const PERSON_PLACEHOLDER: ImageSourcePropType = require('../../assets/images/person-placeholder.png');

export interface RequestCardProps {
  item: PendingJoinRequest;
  onApprove: (item: PendingJoinRequest) => void;
  /**
   * A press need not mean that a decline was sent: `handleDecline` in useJoinRequestDecisions
   * first asks when a paid fee would be refunded.
   */
  onDecline: (item: PendingJoinRequest) => void;
  /** A decision on this request is on its way: both buttons wait. */
  busy?: boolean;
  /** The requester's record across their circles, shown under their number. */
  record?: ReactNode;
}

/** Another user's request to join one of the organizer's circles. */
export function RequestCard({ item, onApprove, onDecline, busy = false, record }: RequestCardProps) {
  const t = useT();
  const { colors, borderRadius } = useTheme();
  // The name line uses `||` after trimming, so a blank name counts as missing: `userName` " " with
  // `mobile` "700000005" shows the number, and with neither the translated word for a member
  // stands in.
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: borderRadius.xl }]}>
      <View style={styles.person}>
        <Image source={PERSON_PLACEHOLDER} style={styles.picture} accessibilityIgnoresInvertColors />
        <View style={styles.fill}>
          <Text variant="bodyStrong" numberOfLines={1}>
            {item.userName?.trim() || item.mobile || t('hub.request.member')}
          </Text>
          <View style={styles.phone}>
            <AppIcon name="call-outline" size={14} color={colors.textMuted} />
            <Text variant="detail" color="textSecondary">{item.mobile ?? ''}</Text>
          </View>
          {record}
        </View>
      </View>
      <View style={[styles.box, { backgroundColor: colors.surface, borderRadius: borderRadius.lg }]}>
        <Text variant="caption" color="textMuted">{t('hub.request.wants')}</Text>
        <Text variant="bodyStrong" style={styles.group} numberOfLines={2}>
          {item.groupName ?? ''}
        </Text>
      </View>
      <View style={styles.actions}>
        <CustomButton
          needsConnection title={t('hub.request.decline')}
          icon="close"
          onPress={() => onDecline(item)}
          disabled={busy}
          buttonBackground={colors.surface}
          textColor={colors.textPrimary}
          style={styles.action}
        />
        <CustomButton needsConnection title={t('hub.request.approve')} icon="checkmark" onPress={() => onApprove(item)} disabled={busy} style={styles.action} />
      </View>
    </View>
  );
}

/**
 * Sizes and spacing only; colours that follow the theme are added inline during render. The
 * picture's radius is half its side (26 of 52), which makes it round. `action` gives both buttons
 * an equal share of the row.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: spacing.lg, marginBottom: spacing.lg },
  person: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  picture: { width: 52, height: 52, borderRadius: 26, backgroundColor: palette.greyExtraLight },
  fill: { flex: 1 },
  phone: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  box: { alignItems: 'center', padding: spacing.lg, marginTop: spacing.lg },
  group: { textAlign: 'center', marginTop: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.lg, marginTop: spacing.md },
  action: { flex: 1 },
});
